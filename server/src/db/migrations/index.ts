import type { Migration } from 'kysely';
import * as accounts from './0001_accounts.js';
import * as people from './0002_people.js';
import * as chat from './0003_chat.js';
import * as referenceData from './0004_reference_data.js';
import * as groups from './0010_groups.js';
import * as posts from './0011_posts.js';
import * as content from './0012_content.js';
import * as notificationSettings from './0013_notification_settings.js';
import * as mediaOwner from './0014_media_owner.js';
import * as messageKeys from './0015_message_keys.js';
import * as birthdayChanges from './0016_birthday_changes.js';
import * as joinRefusals from './0017_join_refusals.js';
import * as pushSessions from './0018_push_sessions.js';
import * as mediaUploads from './0019_media_uploads.js';
import * as conversationCounts from './0020_conversation_counts.js';

/**
 * Every migration in the order it runs; names sort in the same order.
 * Add a line per new file (next free number, e.g. `'0004_groups': groups`).
 */
export const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
  '0002_people': people,
  '0003_chat': chat,
  '0004_reference_data': referenceData,
  '0010_groups': groups,
  '0011_posts': posts,
  '0012_content': content,
  '0013_notification_settings': notificationSettings,
  '0014_media_owner': mediaOwner,
  '0015_message_keys': messageKeys,
  '0016_birthday_changes': birthdayChanges,
  '0017_join_refusals': joinRefusals,
  '0018_push_sessions': pushSessions,
  '0019_media_uploads': mediaUploads,
  '0020_conversation_counts': conversationCounts,
};
