/*
 * Describes the request bodies and queries of the account routes, so malformed input is refused
 * before a handler runs. Registration and profile update share one set of profile fields and
 * differ in names, role and password. The schemas cover shape, length and fixed value lists;
 * checks that need the database or the current date are left to `profileChanges`.
 */
import { Type, type Static } from '@sinclair/typebox';
import { COUNTRIES, GENDERS, MEMBER_TYPES, STAGES, USER_TYPES } from '../../http/values.js';
import { Id, literalUnion, Nullable } from '../../http/schemas.js';

const text = (maxLength: number) => Type.String({ maxLength });
/**
 * A single space satisfies the minimum length; `profileChanges` refuses names that are blank after
 * trimming.
 */
const name = Type.String({ minLength: 1, maxLength: 100 });
export const Email = Type.String({ format: 'email', maxLength: 255 });
/**
 * Applies wherever a password is chosen: registration, profile update and reset. Common passwords
 * are checked separately in the routes.
 */
export const Password = Type.String({ minLength: 6, maxLength: 200 });
/** A calendar date, a date-time beginning with one, or a bare year. */
export const DateText = Type.String({
  pattern: '^\\d{4}(-\\d{2}-\\d{2})?([T ].*)?$',
  maxLength: 40,
});

/** Profile fields members set at registration and change later. */
const profileFields = {
  title: Nullable(text(17)),
  zipcode: Nullable(Type.String({ pattern: '^[0-9A-Za-z -]{0,10}$' })),
  country: Nullable(literalUnion(COUNTRIES)),
  gender: Nullable(literalUnion(GENDERS)),
  birthday: Nullable(DateText),
  about: Nullable(text(5000)),
  mystory: Nullable(text(5000)),
  disease_id: Nullable(Id()),
  stage: Nullable(literalUnion(STAGES)),
  yeardiagnosed: Nullable(Type.Integer({ minimum: 1900, maximum: 2100 })),
  image_code: Nullable(Type.String({ maxLength: 64 })),
};

/**
 * Both consents must be exactly true, so false or a missing value is refused. The address may be
 * confirmed at the top level or inside `emails`; the register route compares whichever is sent.
 */
export const RegisterBody = Type.Object({
  ...profileFields,
  firstname: name,
  lastname: name,
  type: literalUnion(MEMBER_TYPES),
  email: Email,
  email_confirmation: Type.Optional(Type.String()),
  emails: Type.Optional(
    Type.Object({
      email: Type.Optional(Type.String()),
      email_confirmation: Type.Optional(Type.String()),
    }),
  ),
  password: Password,
  privacy: Type.Literal(true),
  terms: Type.Literal(true),
});
export type RegisterBody = Static<typeof RegisterBody>;

/**
 * Accepts the wider USER_TYPES so that staff can resend their own role; the route itself refuses a
 * move into or out of a staff role.
 */
export const UpdateProfileBody = Type.Object({
  ...profileFields,
  firstname: Type.Optional(name),
  lastname: Type.Optional(name),
  type: Type.Optional(literalUnion(USER_TYPES)),
  expertise: Nullable(text(5000)),
  status_message: Nullable(text(120)),
  password: Nullable(Password),
  passwords: Nullable(
    Type.Object({ password: Nullable(Type.String()), confirmPassword: Nullable(Type.String()) }),
  ),
});
export type UpdateProfileBody = Static<typeof UpdateProfileBody>;

/**
 * Checks only lengths, not the rules for new passwords, so a wrong guess gets the same answer as
 * any other failed login.
 */
export const LoginBody = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 255 }),
  password: Type.String({ minLength: 1, maxLength: 200 }),
});

/**
 * The upper bound limits how many ids one lookup handles. An empty array is valid.
 */
export const TagIdsBody = Type.Object({ tag_ids: Type.Array(Id(), { maxItems: 200 }) });
export const TagIdQuery = Type.Object({ tag_id: Id() });

export const ResetRequestBody = Type.Object({ email: Email });
export const ResetBody = Type.Object({
  email: Email,
  token: Type.String({ minLength: 10, maxLength: 200 }),
  password: Password,
  password_confirmation: Type.String(),
});

/**
 * Matches what `verificationParams` issues. `expires` stays text because the signature covers its
 * exact digits, and the SHA-1 hex hash takes 40 of the 64 characters allowed.
 */
export const VerifyBody = Type.Object({
  id: Type.String({ maxLength: 64 }),
  expires: Type.String({ pattern: '^\\d{1,12}$' }),
  hash: Type.String({ maxLength: 64 }),
  signature: Type.String({ maxLength: 128 }),
});
