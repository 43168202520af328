import type {
  LoginParams,
  PasswordResetParams,
  ProfileUpdateParams,
  RegistrationParams,
  VerifyEmailParams,
} from '../../core/records';

export class Login {
  static readonly type = '[API] Login';
  constructor(public params: LoginParams) {}
}

export class Register {
  static readonly type = '[API] Register';
  constructor(public params: RegistrationParams) {}
}

export class SendEmailVerification {
  static readonly type = '[API] send email verification';
}

export class VerifyEmail {
  static readonly type = '[API] verify email';
  constructor(public params: VerifyEmailParams) {}
}

export class SendPasswordResetLink {
  static readonly type = '[API] Password Reset Link';
  constructor(public email: string) {}
}

export class ResetPassword {
  static readonly type = '[API] Password Reset ';
  constructor(public params: PasswordResetParams) {}
}

export class Logout {
  static readonly type = '[API] Logout';
}

/**
 * The previous member's conversations, contacts and notifications leave the store and its saved
 * copy, so the next person on a shared device never sees them.
 */
export class ForgetMember {
  static readonly type = '[APP] Forget Member';
}

export class GetUser {
  static readonly type = '[API] Get User';
}

export class DeleteUser {
  static readonly type = '[API] DeleteUser';
}

export class UpdateUser {
  static readonly type = '[API] Update User';
  constructor(public params: ProfileUpdateParams) {}
}

export class GetPrivacy {
  static readonly type = '[API] GET Privacy';
}

export class AcceptPrivacy {
  static readonly type = '[API] Accept Privacy';
}

/** Removes this device's push registration before signing out; never fails. */
export class DeletePushToken {
  static readonly type = '[API] DELETE Push Token';
}
