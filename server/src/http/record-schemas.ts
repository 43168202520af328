import { Type, type Static } from '@sinclair/typebox';
import { OrNull, TagRecord } from './schemas.js';

const Text = Type.String();
const Integer = Type.Integer();
const Flag = Type.Boolean();

/** A member as lists, messages, posts and comments show them. */
export const MemberSummary = Type.Object({
  id: Integer,
  uuid: Text,
  firstname: Text,
  title: Text,
  avatar: Text,
  avatar_thumb: Text,
  badge_text: OrNull(Text),
  type: Text,
});
export type MemberSummary = Static<typeof MemberSummary>;

/** The author of a post or comment: staff with their last name, members with an empty one. */
export const AuthorRecord = Type.Object({ ...MemberSummary.properties, lastname: Text });
export type AuthorRecord = Static<typeof AuthorRecord>;

/** A topic as groups carry it. */
export const TopicRecord = Type.Omit(TagRecord, ['subscribed']);

/** The short form of a group, as post cards and expert records carry it. */
export const GroupSummary = Type.Object({
  id: Integer,
  title: Text,
  short_description: Text,
  type: Text,
  image: Text,
  image_thumb: Text,
  avatar_thumb: Text,
  is_member: Flag,
  is_member_pending: Flag,
  is_admin: Flag,
  member_count: Integer,
  posts_count: Integer,
  created_at: Text,
});
export type GroupSummary = Static<typeof GroupSummary>;

const Titled = Type.Object({ id: Integer, title: Text });

/** A group as its page and the group lists show it. */
export const GroupRecord = Type.Object({
  ...GroupSummary.properties,
  disease: OrNull(Titled),
  category: OrNull(Titled),
  tags: Type.Array(TopicRecord),
  settings: Type.Object({ members_can_create_posts: Flag }),
  street: OrNull(Text),
  zipcode: OrNull(Text),
  city: OrNull(Text),
  country: Text,
  website: OrNull(Text),
});
export type GroupRecord = Static<typeof GroupRecord>;

/** Another member: no e-mail, birthday or consent time. */
export const MemberRecord = Type.Object({
  ...AuthorRecord.properties,
  gender: OrNull(Text),
  age: OrNull(Integer),
  zipcode: OrNull(Text),
  country: OrNull(Text),
  location: OrNull(Type.Object({ lat: Type.Number(), lng: Type.Number() })),
  disease_id: OrNull(Integer),
  disease: Text,
  stage: OrNull(Integer),
  yeardiagnosed: OrNull(Integer),
  about: Text,
  mystory: Text,
  expertise: Text,
  status_message: OrNull(Text),
  /** The groups an expert looks after; empty elsewhere. */
  groups: Type.Array(GroupSummary),
  tags: Type.Array(TagRecord),
  created_at: Text,
});
export type MemberRecord = Static<typeof MemberRecord>;

/** A member record that is the viewer's own when asked for by its own uuid. */
export const UserRecord = Type.Object({
  ...MemberRecord.properties,
  email: Type.Optional(Text),
  email_verified_at: Type.Optional(OrNull(Text)),
  privacy_at: Type.Optional(OrNull(Text)),
  birthday: Type.Optional(OrNull(Text)),
});
export type UserRecord = Static<typeof UserRecord>;

/** The own record with the bearer token, as sign-in and registration answer it. */
export const SessionRecord = Type.Object({ ...UserRecord.properties, api_token: Text });
export type SessionRecord = Static<typeof SessionRecord>;

/** A member in a group's member list or join requests. */
export const GroupMemberRecord = Type.Object({ ...MemberRecord.properties, role: Text });
export type GroupMemberRecord = Static<typeof GroupMemberRecord>;

const postFields = {
  id: Integer,
  type: Text,
  title: Text,
  short_description: Text,
  long_description: Text,
  image: Text,
  image_thumb: Text,
  ago: Text,
  created_at: Text,
  comments_count: Integer,
  group: GroupSummary,
  user: OrNull(AuthorRecord),
  /** The player page of a video post. */
  meta: Type.Object({ url: Type.Optional(Text) }),
  threading: Flag,
};

/** A post as lists show it. */
export const PostRecord = Type.Object(postFields);
export type PostRecord = Static<typeof PostRecord> & { linkedPosts?: PostRecord[] };

/** A post as its page shows it: a "nested" post with its linked posts. */
export const PostDetailRecord = Type.Object({
  ...postFields,
  linkedPosts: Type.Optional(Type.Array(PostRecord)),
});

/** What an outsider of a private group learns of one of its posts. */
export const PostStubRecord = Type.Object({ id: Integer, type: Text, group: GroupSummary });

const commentFields = {
  id: Integer,
  content: Text,
  user: OrNull(AuthorRecord),
  ago: Text,
  created_at: Text,
  can: Type.Object({ delete: Flag }),
};

/** A reply: comments nest one level deep, so its own list is always empty. */
const ReplyRecord = Type.Object({ ...commentFields, comments: Type.Array(Type.Object({})) });

export const CommentRecord = Type.Object({ ...commentFields, comments: Type.Array(ReplyRecord) });
export type CommentRecord = Static<typeof CommentRecord>;

/** An advice booklet or link. */
export const InformationRecord = Type.Object({
  id: Integer,
  title: Text,
  subtitle: Text,
  image: Text,
  url: Text,
});

/** The dashboard banner. */
export const BannerRecord = Type.Object({
  id: Integer,
  title: Text,
  text: Text,
  image: Text,
  url: Text,
  highlight: Flag,
});

/** A topic's page: the topic with its groups, booklets and posts. */
export const TagDetailRecord = Type.Object({
  ...TagRecord.properties,
  groups: Type.Array(GroupRecord),
  informations: Type.Array(InformationRecord),
  posts: Type.Array(PostRecord),
  user_posts: Type.Array(PostRecord),
});

/** The current privacy statement. */
export const PrivacyRecord = Type.Object({ published_at: Text, content: Text });
