/*
 * Maps table names to row types, so that a `Kysely<Database>` query is checked against them at
 * compile time. Nothing here exists at run time: the tables themselves come from the migrations,
 * and a column changed there has to be changed in its row type too. The `Dependencies` of an
 * answer cache name tables as plain strings, so the compiler does not point them out when a key
 * here is renamed.
 */
import type {
  ApiTokensTable,
  BirthdayChangesTable,
  PasswordResetsTable,
  PushTokensTable,
  UsersTable,
} from './tables/users.table.js';
import type {
  DiseasesTable,
  PostcodeAreasTable,
  TagsTable,
  UserTagsTable,
} from './tables/catalog.table.js';
import type {
  BlocksTable,
  ContactRequestsTable,
  FavoritesTable,
  ReportsTable,
} from './tables/people.table.js';
import type { ConversationCountsTable, MessagesTable } from './tables/chat.table.js';
import type { MediaTable } from './tables/media.table.js';
import type { NotificationsTable } from './tables/notifications.table.js';
import type {
  BannersTable,
  InformationTagsTable,
  InformationsTable,
  SupportGroupsTable,
} from './tables/content.table.js';
import type {
  GroupCategoriesTable,
  GroupMembersTable,
  GroupTagsTable,
  GroupsTable,
  JoinRefusalsTable,
} from './tables/groups.table.js';
import type {
  NotificationSettingsTable,
  PushDeliveriesTable,
} from './tables/notification-settings.table.js';
import type { CommentsTable, PostTagsTable, PostsTable } from './tables/posts.table.js';

/** Every table of the service, by its name in the database. */
export interface Database {
  users: UsersTable;
  api_tokens: ApiTokensTable;
  password_resets: PasswordResetsTable;
  push_tokens: PushTokensTable;
  birthday_changes: BirthdayChangesTable;
  diseases: DiseasesTable;
  tags: TagsTable;
  user_tags: UserTagsTable;
  postcode_areas: PostcodeAreasTable;
  contact_requests: ContactRequestsTable;
  favorites: FavoritesTable;
  /**
   * One row blocks both ways: `noBlockBetween` looks for the pair with either member as the
   * blocker.
   */
  blocks: BlocksTable;
  reports: ReportsTable;
  messages: MessagesTable;
  conversation_counts: ConversationCountsTable;
  media: MediaTable;
  notifications: NotificationsTable;
  informations: InformationsTable;
  information_tags: InformationTagsTable;
  banners: BannersTable;
  support_groups: SupportGroupsTable;
  group_categories: GroupCategoriesTable;
  groups: GroupsTable;
  group_tags: GroupTagsTable;
  /**
   * A row alone does not make a member, as open join requests are kept here too;
   * `approvedMembership` tells them apart.
   */
  group_members: GroupMembersTable;
  join_refusals: JoinRefusalsTable;
  notification_settings: NotificationSettingsTable;
  push_deliveries: PushDeliveriesTable;
  posts: PostsTable;
  post_tags: PostTagsTable;
  comments: CommentsTable;
}
