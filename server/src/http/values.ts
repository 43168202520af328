/** Allowed values of the wire records; schemas and types derive from these lists. */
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
export const POST_TYPES = ['text', 'video', 'nested'] as const;
/** Counselling centres ("general") and self-help groups ("support") of the map. */
export const SUPPORT_GROUP_CATEGORIES = ['general', 'support'] as const;
export const NOTIFICATION_CHANNELS = ['push', 'mail'] as const;

export type UserType = (typeof USER_TYPES)[number];
export type MessageType = (typeof MESSAGE_TYPES)[number];
