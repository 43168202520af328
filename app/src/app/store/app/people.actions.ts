/*
 * Messages for the store about other members: contacts, contact requests, favourites, exploring,
 * searching, blocking and the selected member. Those that act on a member carry the user, whose id
 * goes into the request path and decides which list entries are dropped. Blocking runs in two
 * steps, with the removal from the lists following only after the service agreed.
 */
import type { User } from '../../core/records';

export class GetFriends {
  static readonly type = '[API] Get Friends';
}

export class GetFriendRequests {
  static readonly type = '[API] Get Friend Requests';
}

export class AcceptFriendRequest {
  static readonly type = '[API] Accept Friend Request';
  constructor(public user: User) {}
}

export class DenyFriendRequest {
  static readonly type = '[API] Deny Friend Request';
  constructor(public user: User) {}
}

export class SendFriendRequest {
  static readonly type = '[API] Send Friend Request';
  constructor(public user: User) {}
}

/**
 * Sends no request and does not look for an existing entry, so a member already asking appears
 * twice until the list is loaded again.
 */
export class AddIncomingFriendRequest {
  static readonly type = '[Notification] Add an incoming friend request';
  constructor(public user: User) {}
}

export class GetFavorites {
  static readonly type = '[API] Get Favorites';
}

export class AddFavorite {
  static readonly type = '[API] Add User to favorites';
  constructor(public user: User) {}
}

export class RemoveFavorite {
  static readonly type = '[API] Remove user from favorites';
  constructor(public user: User) {}
}

/**
 * Page 1 replaces the list, and a later page is appended to whatever it holds by then.
 */
export class ExploreUsers {
  static readonly type = '[API] Explore';
  constructor(public page = 1) {}
}

export class GetNewUsers {
  static readonly type = '[API] New Users';
}

export class SearchUsers {
  static readonly type = '[API] Search User';
  constructor(public q: string) {}
}

/** Shares its type with ClearGroupSearch: one dispatch clears both searches. */
export class ClearSearch {
  static readonly type = '[App] Clear Search';
}

export class BlockUser {
  static readonly type = '[API] Block User';
  constructor(public user: User) {}
}

/** After a block: the member leaves every list of the signed-in member at once. */
export class RemoveBlockedUser {
  static readonly type = '[App] Remove Blocked User';
  constructor(public user: User) {}
}

export class ReportUser {
  static readonly type = '[API] Report User';
  constructor(
    public user: User,
    public message: string,
  ) {}
}

export class SelectUser {
  static readonly type = '[API] Select User';
  /**
   * The uuid is enough, so a member can be opened without having the full record.
   */
  constructor(public user: Pick<User, 'uuid'>) {}
}

export class ClearSelectedUser {
  static readonly type = '[API] Clear Select User';
}
