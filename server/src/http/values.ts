/**
 * Allowed values of the wire records and of the columns that store them; request schemas, answer
 * schemas and the table types all derive from these lists.
 */
export const MEMBER_TYPES = ['patient', 'relative'] as const;
export const STAFF_TYPES = ['expert', 'coach', 'team'] as const;
export const USER_TYPES = [...MEMBER_TYPES, ...STAFF_TYPES] as const;
export const GENDERS = ['male', 'female', 'other', 'divers'] as const;
export const COUNTRIES = ['DE', 'CH', 'AT', 'LU', 'LI', 'BE', 'IT'] as const;
export const STAGES = [1, 2, 3, 4, 5, 6] as const;
export const AGE_RANGES = [5, 10, 15, 20, 30, 35, 40, 45, 50] as const;
export const DISTANCES = [5, 10, 25, 50, 100] as const;
export const MESSAGE_TYPES = ['text', 'image'] as const;
export const PUSH_TYPES = ['ios', 'android', 'web'] as const;
export const GROUP_TYPES = ['public', 'private'] as const;
export const GROUP_ROLES = ['admin', 'member'] as const;
/** A group membership: "approved" (a member) or "pending" (an open join request). */
export const MEMBERSHIP_STATUSES = ['approved', 'pending'] as const;
export const CONTACT_REQUEST_STATUSES = ['pending', 'accepted', 'rejected'] as const;
export const POST_TYPES = ['text', 'video', 'nested'] as const;
/** Counselling centres ("general") and self-help groups ("support") of the map. */
export const SUPPORT_GROUP_CATEGORIES = ['general', 'support'] as const;
export const NOTIFICATION_CHANNELS = ['push', 'mail'] as const;

type ValueOf<T extends readonly unknown[]> = T[number];
export type UserType = ValueOf<typeof USER_TYPES>;
export type Gender = ValueOf<typeof GENDERS>;
export type Country = ValueOf<typeof COUNTRIES>;
export type Stage = ValueOf<typeof STAGES>;
export type MessageType = ValueOf<typeof MESSAGE_TYPES>;
export type PushType = ValueOf<typeof PUSH_TYPES>;
export type GroupType = ValueOf<typeof GROUP_TYPES>;
export type GroupRole = ValueOf<typeof GROUP_ROLES>;
export type MembershipStatus = ValueOf<typeof MEMBERSHIP_STATUSES>;
export type ContactRequestStatus = ValueOf<typeof CONTACT_REQUEST_STATUSES>;
export type PostType = ValueOf<typeof POST_TYPES>;
export type SupportGroupCategory = ValueOf<typeof SUPPORT_GROUP_CATEGORIES>;
