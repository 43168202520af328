/*
 * Messages for the store about support groups, diseases, informations, experts and notifications.
 * Each class carries a static type string, by which the store finds the handlers, and its
 * constructor arguments are the payload. The classes hold no logic of their own: requests and
 * state changes happen in the state that receives them.
 */
import type { Notification, SupportGroupCategory, SupportGroupSearch } from '../../core/records';

export class GetSupportGroups {
  static readonly type = '[API] Get Support Groups';
  constructor(public params: SupportGroupSearch) {}
}

export class GetSupportGroup {
  static readonly type = '[API] Get Support Group By Id';
  constructor(public params: { category: SupportGroupCategory; id: number }) {}
}

export class ClearSupportGroups {
  static readonly type = '[App] Clear Support Groups';
}

export class ClearSelectedSupportGroup {
  static readonly type = '[App] Clear Selected Group';
}

export class GetDiseases {
  static readonly type = '[API] Get Diseases';
}

/**
 * Each filter is optional, and null leaves it out of the query: only a disease with id 5 asks for
 * informations?&disease_id=5.
 */
export class GetInformations {
  static readonly type = '[API] Get Informations';
  constructor(
    public query: string | null = null,
    public diseaseId: number | null = null,
  ) {}
}

export class GetExperts {
  static readonly type = '[API] GetExperts';
}

export class GetNotifications {
  static readonly type = '[API] Get User Notifications';
  /** `page` is accepted from the screens but the service is always asked for its first page. */
  constructor(
    public page = 1,
    public unread = true,
  ) {}
}

export class MarkNotificationsAsRead {
  static readonly type = '[API] Update Notification Mark as Read';
  /** Without a notification, all are marked. */
  constructor(public notification: Pick<Notification, 'id'> | null = null) {}
}

export class GetNotificationSettings {
  static readonly type = '[API] Get Notification Settings';
}

/**
 * `notification` is the key of the setting, not its record; `value` true appends the channel and
 * false removes it.
 */
export class UpdateNotificationSettings {
  static readonly type = '[API] Update Notification Settings';
  constructor(
    public notification: string,
    public channel: string,
    public value: boolean,
  ) {}
}
