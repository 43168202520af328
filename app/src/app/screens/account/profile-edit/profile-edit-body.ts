import type { Media, ProfileUpdateParams } from '../../../core/records';

/** The form's value as the profile editor holds it. */
export interface ProfileEditValue {
  avatar: string | Media | null;
  title: string | null;
  firstname: string;
  lastname: string;
  country: string | null;
  zipcode: string | null;
  passwords: { password: string | null; confirmPassword: string | null };
  about: string | null;
  mystory: string | null;
  expertise: string | null;
  gender: string | null;
  birthday: string | null;
  type: string;
  disease_id: number | null;
  stage: number | null;
  yeardiagnosed: number | string | null;
}

/** A year as a number: a number stays, a picked date gives its four-digit year, nothing gives null. */
export function yearOf(value: number | string | null | undefined): number | null {
  if (typeof value === 'number') return value;
  const year = /^\d{4}/.exec(value ?? '');
  return year ? Number(year[0]) : null;
}

/**
 * The update request of the profile editor: every field as it stands, the year of diagnosis as a
 * number, the new password (null while untyped) and the photo's code. A photo field that still
 * holds the record's own address sends no code at all, an emptied one sends null.
 */
export function profileUpdateBody(value: ProfileEditValue): ProfileUpdateParams {
  const { avatar } = value;
  const body: Record<string, unknown> = {
    ...value,
    yeardiagnosed: yearOf(value.yeardiagnosed),
    password: value.passwords.password || null,
  };
  if (avatar === null || avatar === '') body['image_code'] = null;
  else if (typeof avatar === 'object') body['image_code'] = avatar.code;
  return body as ProfileUpdateParams;
}
