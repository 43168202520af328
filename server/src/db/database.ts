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
import type { MessagesTable } from './tables/chat.table.js';
import type { MediaTable } from './tables/media.table.js';
import type { NotificationsTable } from './tables/notifications.table.js';

/**
 * Every table of the service. Further areas extend this interface through declaration merging in
 * their own table files (`declare module '../database.js' { interface Database {...} }`).
 */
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
  blocks: BlocksTable;
  reports: ReportsTable;
  messages: MessagesTable;
  media: MediaTable;
  notifications: NotificationsTable;
}
