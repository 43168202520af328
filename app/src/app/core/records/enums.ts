export enum GroupType {
  Public = 'public',
  Private = 'private',
}

export enum UserType {
  Patient = 'patient',
  Relative = 'relative',
}

/** Staff members travel with these `type` values besides the two member kinds. */
export type StaffType = 'expert' | 'coach' | 'team';

export enum GroupRole {
  Admin = 'admin',
  Member = 'member',
}

export enum MemberRequestStatus {
  Approved = 'approved',
  Pending = 'pending',
  Rejected = 'rejected',
}

export enum MapMode {
  MAP = 'map',
  LIST = 'list',
}

export enum SupportGroupCategory {
  GENERAL = 'general',
  SUPPORT = 'support',
}
