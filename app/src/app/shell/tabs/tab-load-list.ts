/*
 * Builds fresh action objects for the tab bar's initial load; TabsPage dispatches them in slices.
 */
import { GetUser, GetPrivacy } from '../../store/app/app.actions';
import { GetDiseases, GetNotifications } from '../../store/app/content.actions';
import { GetFavorites, GetFriendRequests, GetFriends } from '../../store/app/people.actions';
import { GetConversations } from '../../store/chat/chat.actions';
import { GetGroups, GetStream, GetUserGroups } from '../../store/groups/groups.actions';

/** Everything the signed-in screens read, loaded at once when the tab bar appears. */
export function tabLoadList(): object[] {
  // The order decides the slices: at four per task, the record and the people lists go first and
  // the last three actions form the final slice.
  return [
    new GetUser(),
    new GetFriends(),
    new GetFriendRequests(),
    new GetFavorites(),
    new GetDiseases(),
    new GetPrivacy(),
    new GetConversations(),
    new GetNotifications(1, true),
    new GetUserGroups(),
    new GetStream(1),
    new GetGroups(1, '', null),
  ];
}
