import type { GroupRole, StaffType, UserType } from './enums';
import type { GeoLocation } from './geo';
import type { Group } from './group';
import type { Tag } from './tag';

export type Gender = 'male' | 'female' | 'other' | 'divers';

export type CountryCode = 'DE' | 'CH' | 'AT' | 'LU' | 'LI' | 'BE' | 'IT';

/** A member; also the signed-in member's own record. Summaries carry at least uuid, firstname and avatar_thumb. */
export interface User {
  id: number;
  uuid: string;
  email?: string;
  email_verified_at?: string | null;
  privacy_at?: string | null;
  api_token?: string;
  firstname: string;
  lastname?: string;
  title?: string;
  avatar?: string;
  avatar_thumb: string;
  badge_text?: string | null;
  type?: UserType | StaffType | string;
  gender?: Gender | string;
  birthday?: string;
  age?: number;
  zipcode?: string;
  country?: CountryCode | string;
  location?: GeoLocation;
  disease_id?: number | null;
  disease?: string;
  stage?: number | null;
  yeardiagnosed?: number | null;
  about?: string;
  mystory?: string;
  expertise?: string;
  groups?: Group[];
  tags?: Tag[];
  status_message?: string | null;
  /** Present in a group's member list only. */
  role?: GroupRole | string;
}

/** Fields that only requests carry (registration and profile bodies). */
export interface UserRequestFields {
  password?: string;
  email_confirmation?: string;
  emails?: { email: string; email_confirmation: string };
  privacy?: boolean;
  terms?: boolean;
  image_code?: string;
}

export type RegistrationParams = Partial<Omit<User, 'id' | 'uuid'>> & UserRequestFields;

export type ProfileUpdateParams = Partial<Omit<User, 'id' | 'uuid'>> & UserRequestFields;

export interface LoginParams {
  email: string;
  password: string;
}

export interface PasswordResetParams {
  email: string;
  token: string;
  password: string;
  password_confirmation: string;
}

/** The query parameters of the verification link, passed on unchanged. */
export type VerifyEmailParams = Record<string, string>;
