/*
 * Pins the type string of each listed action and checks that some state handles it. The action
 * modules are merged into one lookup by export name, and the handled types are gathered from the
 * metadata that NGXS keeps on the state classes. Each row of the table is then compared with both.
 * No store is created and nothing is dispatched, so a row shows that a handler is registered, not
 * what it does.
 */
import { ɵgetStoreMetadata } from '@ngxs/store/internals';
import * as appActions from './app/app.actions';
import * as contentActions from './app/content.actions';
import * as peopleActions from './app/people.actions';
import * as chatActions from './chat/chat.actions';
import * as groupsActions from './groups/groups.actions';
import { APP_STATES } from './provide-app-store';

/**
 * Keyed by export name, which is how the rows find their class. The spreads run in order, so if
 * two modules exported the same name, the later one would replace the earlier and its row would be
 * checked against that class.
 */
const actions: Record<string, unknown> = {
  ...appActions,
  ...peopleActions,
  ...contentActions,
  ...chatActions,
  ...groupsActions,
};

/** Every action of the store with its type string, trailing spaces included. */
const typeStrings: [string, string][] = [
  ['Login', '[API] Login'],
  ['Register', '[API] Register'],
  ['SendEmailVerification', '[API] send email verification'],
  ['VerifyEmail', '[API] verify email'],
  ['SendPasswordResetLink', '[API] Password Reset Link'],
  ['ResetPassword', '[API] Password Reset '],
  ['Logout', '[API] Logout'],
  ['ForgetMember', '[APP] Forget Member'],
  ['GetUser', '[API] Get User'],
  ['DeleteUser', '[API] DeleteUser'],
  ['UpdateUser', '[API] Update User'],
  ['GetPrivacy', '[API] GET Privacy'],
  ['AcceptPrivacy', '[API] Accept Privacy'],
  ['GetFriends', '[API] Get Friends'],
  ['GetFriendRequests', '[API] Get Friend Requests'],
  ['AcceptFriendRequest', '[API] Accept Friend Request'],
  ['DenyFriendRequest', '[API] Deny Friend Request'],
  ['SendFriendRequest', '[API] Send Friend Request'],
  ['AddIncomingFriendRequest', '[Notification] Add an incoming friend request'],
  ['GetFavorites', '[API] Get Favorites'],
  ['AddFavorite', '[API] Add User to favorites'],
  ['RemoveFavorite', '[API] Remove user from favorites'],
  ['ExploreUsers', '[API] Explore'],
  ['GetNewUsers', '[API] New Users'],
  ['SearchUsers', '[API] Search User'],
  ['ClearSearch', '[App] Clear Search'],
  ['BlockUser', '[API] Block User'],
  ['ReportUser', '[API] Report User'],
  ['SelectUser', '[API] Select User'],
  ['ClearSelectedUser', '[API] Clear Select User'],
  ['RemoveBlockedUser', '[App] Remove Blocked User'],
  ['GetSupportGroups', '[API] Get Support Groups'],
  ['GetSupportGroup', '[API] Get Support Group By Id'],
  ['ClearSupportGroups', '[App] Clear Support Groups'],
  ['ClearSelectedSupportGroup', '[App] Clear Selected Group'],
  ['GetDiseases', '[API] Get Diseases'],
  ['GetInformations', '[API] Get Informations'],
  ['GetExperts', '[API] GetExperts'],
  ['GetNotifications', '[API] Get User Notifications'],
  ['MarkNotificationsAsRead', '[API] Update Notification Mark as Read'],
  ['GetNotificationSettings', '[API] Get Notification Settings'],
  ['UpdateNotificationSettings', '[API] Update Notification Settings'],
  ['GetConversations', '[APP] Get all Conversations'],
  ['GetConversation', '[APP] Get Conversations'],
  ['ClearConversation', '[APP] Clear Conversation'],
  ['SendMessage', '[APP] Send Message'],
  ['MarkMessageAsRead', '[APP] Mark as read Message'],
  ['DeleteConversation', '[APP] Delete Conversations'],
  ['ReceiveMessage', '[APP] Receive Message'],
  ['KeepFailedPicture', '[APP] Keep Failed Picture'],
  ['SendOutbox', '[APP] Send Outbox'],
  ['RetryMessage', '[APP] Retry Message'],
  ['DiscardMessage', '[APP] Discard Message'],
  ['LeaveConversation', '[APP] Leave Conversation'],
  ['RefreshConversation', '[APP] Refresh Conversation'],
  ['GetGroups', '[Groups] Get Groups'],
  ['GetUserGroups', '[Groups] Get User Groups'],
  ['GetStream', '[Groups] Get Stream '],
  ['SelectGroup', '[Groups] Select Group'],
  ['ClearGroup', '[Groups] Clear Group '],
  ['SelectPost', '[Groups] Select Post '],
  ['ClearPost', '[Groups] Clear Post '],
  ['GetComments', '[Groups] Get Comments '],
  ['PostComment', '[Groups] Post Comment '],
  ['ReceiveComment', '[Groups] Receive Comment '],
  ['DeleteComment', '[Groups] Delete Comment'],
  ['ReceiveDeletedComment', '[Groups] Receive Deleted Comment '],
  ['GetCategories', '[Groups] Get Categories '],
  ['CreateGroup', '[Groups] Create Group '],
  ['UpdateGroup', '[Groups] Update Group'],
  ['GetVideoPosts', '[Dashboard] Get video posts from group 1'],
  ['GetGroupPosts', '[Groups] Get Group Posts'],
  ['GetGroupMembers', '[Groups] Get Group Members'],
  ['GetGroupMemberRequests', '[Groups] Get Group Member Requests'],
  ['JoinGroup', '[Groups] Join Group'],
  ['RequestGroup', '[Groups] Request Group'],
  ['LeaveGroup', '[Groups] Leave Group'],
  ['RemoveGroupMember', '[Groups] Remove Group Member'],
  ['AddGroupAdmin', '[Groups] Add Group Admin'],
  ['RemoveGroupAdmin', '[Groups] Remove Group Admin'],
  ['AddGroupMembers', '[Groups] Add Group Members'],
  ['AcceptMemberRequest', '[Groups] Accept Member Request'],
  ['RejectMemberRequest', '[Groups] Reject Member Request'],
  ['CreatePost', '[Groups] Create Post '],
  ['DeletePost', '[Groups] Delete Post '],
  ['SetGroupSearch', '[Groups] Set Search'],
  ['ClearGroupSearch', '[App] Clear Search'],
  ['DeletePushToken', '[API] DELETE Push Token'],
];

/**
 * NGXS stores a state's handlers in an object whose keys are the action type strings, so the keys
 * of all states in APP_STATES together are the types that the store reacts to. The metadata is
 * attached when the classes are defined, which is why this can be read without an injector. The ɵ
 * prefix marks a function outside the public API, so an NGXS upgrade may move or change it.
 */
const handledTypes = new Set(
  APP_STATES.flatMap((state) => Object.keys(ɵgetStoreMetadata(state as never).actions)),
);

// One test per row, so a mismatch names its action. %j prints the type in quotes, which makes a
// trailing space visible, as in "[API] Password Reset ". A newly added action is covered once it
// has a row of its own.
describe('action type strings', () => {
  it.each(typeStrings)('%s is %j and reaches a handler of the store', (name, type) => {
    // The comparison is exact, so a lost trailing space or a changed capital fails. A name that is
    // no longer exported gives undefined here and fails the assertion instead of throwing on the
    // property access.
    expect((actions[name] as { type?: string } | undefined)?.type).toBe(type);
    // Looks for the string, not the class, since NGXS finds handlers by type. ClearSearch and
    // ClearGroupSearch share "[App] Clear Search", so a handler for either one satisfies both
    // rows, and dispatching either reaches the handlers of both.
    expect(handledTypes.has(type)).toBe(true);
  });
});
