/*
 * Checks how the app state handles actions about other members: which request each one sends and
 * what the answer does to the lists. Simple cases are table rows run by the harness; blocking,
 * failures, paging and late answers are written out because the order of the steps decides the
 * result. Several lists start with the same member twice, so that removal is proven for every
 * copy. Blocking and clearing the search also reach into the chat and groups slices, which are
 * checked here too.
 */
import { mockMessage, mockUser } from '../../core/records/testing';
import type { ChatStateModel } from '../chat/chat.state';
import { ClearGroupSearch } from '../groups/groups.actions';
import { type Harness, type RequestCase, startStore } from '../state-harness';
import type { AppStateModel } from './app.state';
import {
  AcceptFriendRequest,
  AddFavorite,
  AddIncomingFriendRequest,
  BlockUser,
  ClearSearch,
  ClearSelectedUser,
  DenyFriendRequest,
  ExploreUsers,
  GetFavorites,
  GetFriendRequests,
  GetFriends,
  GetNewUsers,
  RemoveFavorite,
  ReportUser,
  SearchUsers,
  SelectUser,
  SendFriendRequest,
} from './people.actions';

const anna = mockUser({ id: 2, firstname: 'Anna' });
const ben = mockUser({ id: 3, firstname: 'Ben' });
const carla = mockUser({ id: 4, firstname: 'Carla' });
/**
 * Same id as `anna` but with one more field, so a test can tell whether the state kept the
 * service's record or the one carried by the action.
 */
const annaFromServer = { ...anna, mystory: 'Meine Geschichte' };

let h: Harness;
beforeEach(() => {
  localStorage.clear();
  h = startStore();
});
// Fails a test that leaves a request unclaimed, so an action meant to work locally cannot call the
// service unnoticed.
afterEach(() => h.http.verify());

const app = () => h.slice<AppStateModel>('app');

describe('AppState people: requests and their effect', () => {
  it.each<RequestCase<AppStateModel>>([
    {
      name: 'GetFriends fills the contacts',
      action: () => new GetFriends(),
      request: { method: 'GET', path: 'profile/friends' },
      answer: { data: [anna, ben] },
      after: { friends: [anna, ben] },
    },
    {
      name: 'GetFriendRequests replaces a list with a duplicate entry',
      before: { friendRequests: [anna, anna] },
      action: () => new GetFriendRequests(),
      request: { method: 'GET', path: 'profile/friend-requests' },
      answer: { data: [anna] },
      after: { friendRequests: [anna] },
    },
    {
      name: "AcceptFriendRequest adds the service's record and drops every request of the member",
      before: { friends: [ben], friendRequests: [anna, carla, anna] },
      // The member to drop is matched against the list, so [anna, carla, anna] leaves [carla],
      // while the new contact comes from the answer and goes to the end.
      action: () => new AcceptFriendRequest(anna),
      request: { method: 'POST', path: 'profile/friends/2/accept', body: null },
      answer: { data: annaFromServer },
      after: { friends: [ben, annaFromServer], friendRequests: [carla] },
    },
    {
      name: 'DenyFriendRequest drops every request of the member',
      before: { friendRequests: [anna, carla, anna] },
      // The answer has no record in it, so the entry to drop can only come from the action.
      action: () => new DenyFriendRequest(anna),
      request: { method: 'POST', path: 'profile/friends/2/reject', body: null },
      answer: { data: null },
      after: { friendRequests: [carla] },
    },
    {
      name: 'SendFriendRequest patches nothing',
      before: { friends: [ben] },
      // An outgoing request appears in neither list: the contacts stay as they are and
      // `friendRequests`, which holds incoming ones, stays empty.
      action: () => new SendFriendRequest(anna),
      request: { method: 'POST', path: 'profile/friends/2', body: null },
      answer: { data: null },
      after: { friends: [ben], friendRequests: [] },
    },
    {
      name: 'GetFavorites fills the favourites',
      action: () => new GetFavorites(),
      request: { method: 'GET', path: 'profile/favorites' },
      answer: { data: [carla] },
      after: { favorites: [carla] },
    },
    {
      name: "AddFavorite appends the service's record",
      before: { favorites: [ben] },
      action: () => new AddFavorite(anna),
      request: { method: 'POST', path: 'users/2/favorite', body: null },
      answer: { data: annaFromServer },
      after: { favorites: [ben, annaFromServer] },
    },
    {
      name: 'RemoveFavorite drops every entry of the member',
      before: { favorites: [anna, ben, anna] },
      action: () => new RemoveFavorite(anna),
      request: { method: 'DELETE', path: 'users/2/favorite' },
      answer: {},
      after: { favorites: [ben] },
    },
    {
      name: 'GetNewUsers asks for the explore list with an empty query',
      // Uses the same endpoint as exploring but without filter or page, and the answer goes to its
      // own field; the empty `exploreUsers` shows that the deck is not touched.
      action: () => new GetNewUsers(),
      request: { method: 'GET', path: 'explore?' },
      answer: { data: [carla] },
      after: { newUsers: [carla], exploreUsers: [] },
    },
    {
      name: 'SearchUsers sends spaces and "&" encoded as one q value',
      // Left unencoded, the "&" would end the value and the service would search for "Anna " only.
      action: () => new SearchUsers('Anna & Ben'),
      request: { method: 'GET', path: 'users?q=Anna%20%26%20Ben' },
      answer: { data: [anna, ben] },
      after: { searchUsers: [anna, ben] },
    },
    {
      name: 'SelectUser asks by uuid',
      action: () => new SelectUser({ uuid: 'uuid-2' }),
      request: { method: 'GET', path: 'users/uuid-2' },
      answer: { data: annaFromServer },
      after: { selectedUser: annaFromServer },
    },
    {
      name: 'SelectUser keeps a uuid from a link inside its path segment',
      // The slashes, the question mark and the equals sign must arrive encoded. Put in raw, the
      // value would give users/../profile?x=1, which resolves to a different endpoint with a query
      // of its own.
      action: () => new SelectUser({ uuid: '../profile?x=1' }),
      request: { method: 'GET', path: 'users/..%2Fprofile%3Fx%3D1' },
      answer: { data: anna },
      after: { selectedUser: anna },
    },
    {
      name: 'ReportUser sends the reason',
      // The empty `after` names no field to compare; this row is about the request and its body.
      action: () => new ReportUser(anna, 'Werbung'),
      request: { method: 'POST', path: 'users/2/report', body: { message: 'Werbung' } },
      answer: { data: null },
      after: {},
    },
  ])('$name', (row) => h.check('app', row));

  // Runs the same block twice, first refused and then accepted. Anna is in every list, and in one
  // of them twice, next to members who must stay.
  it('BlockUser takes the member out of every list, conversations included, once the service agreed', async () => {
    const lists = {
      friends: [anna, ben],
      friendRequests: [anna, carla, anna],
      favorites: [anna],
      exploreUsers: [ben, anna],
      newUsers: [anna],
      searchUsers: [anna, carla],
    };
    const withAnna = mockMessage({ sender: anna, receiver: ben, group: 'a' });
    const withCarla = mockMessage({ sender: carla, receiver: ben, group: 'c' });
    // Two slices are arranged together because the block has to reach the conversations, which
    // belong to the chat state.
    h.arrange({ app: lists, chat: { conversations: [withAnna, withCarla] } });

    const failed = h.run(h.store.dispatch(new BlockUser(anna)));
    h.fail(h.expect({ method: 'POST', path: 'users/2/block', body: null }));
    await expect(failed).rejects.toBeDefined();
    // After the refusal every list is still complete, so the removal cannot have happened ahead of
    // the answer. It also leaves the lists as the second attempt needs them.
    expect(app()).toMatchObject(lists);

    const done = h.run(h.store.dispatch(new BlockUser(anna)));
    h.expect({ method: 'POST', path: 'users/2/block' }).flush({ data: { blocked: true } });
    await done;
    expect(app()).toMatchObject({
      friends: [ben],
      friendRequests: [carla],
      favorites: [],
      exploreUsers: [ben],
      newUsers: [],
      searchUsers: [carla],
    });
    // Only the conversation Anna wrote in goes; Carla's stays, although both have Ben as the
    // receiver.
    expect(h.slice<ChatStateModel>('chat').conversations).toEqual([withCarla]);
  });

  it('a failed request leaves the lists unchanged and fails the dispatch', async () => {
    h.arrange({ app: { friends: [ben], friendRequests: [anna] } });
    const done = h.run(h.store.dispatch(new AcceptFriendRequest(anna)));
    h.fail(h.expect({ method: 'POST', path: 'profile/friends/2/accept' }));
    await expect(done).rejects.toBeTruthy();
    // Both lists are checked because accepting changes two of them: a half-applied change would
    // show Anna as a contact or lose her request.
    expect(app()).toMatchObject({ friends: [ben], friendRequests: [anna] });
  });
});

describe('AppState people: without requests', () => {
  // The duplicate is kept as it is; accepting, denying or reloading the requests clears it, as the
  // rows above show.
  it('a live contact request from a member already asking adds a second entry', async () => {
    h.arrange({ app: { friendRequests: [anna] } });
    await h.run(h.store.dispatch(new AddIncomingFriendRequest(anna)));
    expect(app().friendRequests).toEqual([anna, anna]);
  });

  it('ClearSelectedUser empties the user detail', async () => {
    h.arrange({ app: { selectedUser: anna } });
    await h.run(h.store.dispatch(new ClearSelectedUser()));
    expect(app().selectedUser).toBeNull();
  });

  // The two actions share one type string, so either of them triggers the handlers of both slices.
  // If one string were changed alone, each action would clear only its own part, and these rows
  // would fail.
  it.each([
    ['ClearSearch', () => new ClearSearch()],
    ['ClearGroupSearch', () => new ClearGroupSearch()],
  ])('%s clears the member results and the group search text at once', async (_, action) => {
    h.arrange({ app: { searchUsers: [anna] }, groups: { groupSearch: 'Leben' } });
    await h.run(h.store.dispatch(action()));
    expect(app().searchUsers).toEqual([]);
    expect(h.slice('groups')['groupSearch']).toBeNull();
  });
});

describe('AppState explore query', () => {
  // Each row gives the filter model, the requested page and the exact path. In the third row the
  // filter's own page 7 is removed, `stage` and `distance` are left out as null and undefined, the
  // rest keep their order, and the requested page 1 is put at the end.
  it.each<[string, object | undefined, number, string]>([
    ['no filter yet', undefined, 1, 'explore?page=1'],
    ['only gender, page 2', { gender: 'female' }, 2, 'explore?gender=female&page=2'],
    [
      'fields in the filter order, empty ones left out, page last',
      {
        page: 7,
        disease_id: 3,
        stage: null,
        age_range: 40,
        distance: undefined,
        gender: 'other',
        user_type: 'relative',
      },
      1,
      'explore?disease_id=3&age_range=40&gender=other&user_type=relative&page=1',
    ],
    ['values URL-encoded', { user_type: 'a b&c=d' }, 3, 'explore?user_type=a%20b%26c%3Dd&page=3'],
  ])('%s', async (_, model, page, path) => {
    // The filter is read from the form's state when the action is handled and is not part of the
    // action. An undefined model counts as a filter without fields.
    h.arrange({ app: { filterForm: { model, dirty: false, status: '', errors: {} } } });
    const done = h.run(h.store.dispatch(new ExploreUsers(page)));
    h.expect({ method: 'GET', path }).flush({ data: [] });
    await done;
  });

  // Starts with Carla in the deck: page 1 throws her out and leaves [anna], then page 2 adds to
  // that and gives [anna, ben].
  it('page 1 replaces the deck and a later page is appended', async () => {
    h.arrange({ app: { exploreUsers: [carla] } });
    const first = h.run(h.store.dispatch(new ExploreUsers(1)));
    h.expect({ method: 'GET', path: 'explore?page=1' }).flush({ data: [anna] });
    await first;
    const second = h.run(h.store.dispatch(new ExploreUsers(2)));
    h.expect({ method: 'GET', path: 'explore?page=2' }).flush({ data: [ben] });
    await second;
    expect(app().exploreUsers).toEqual([anna, ben]);
  });

  // Both pages are under way at once and `order` says which is answered first. With page 2 first
  // the list goes from [carla] to [carla, ben], and the page 1 answer then replaces it with
  // [anna], so page 2 is lost. With page 1 first it goes to [anna] and then [anna, ben].
  it.each([
    ['a late page-1 answer replaces the list', ['page=2', 'page=1'], [anna]],
    ['a late page-2 answer is appended to the list it finds', ['page=1', 'page=2'], [anna, ben]],
  ])('%s', async (_, order, expected) => {
    h.arrange({ app: { exploreUsers: [carla] } });
    // Dispatching an array starts both without waiting for the first answer, so two requests are
    // open and can be answered in either order.
    const done = h.run(h.store.dispatch([new ExploreUsers(1), new ExploreUsers(2)]));
    const answers: Record<string, object> = {
      'page=1': { data: [anna] },
      'page=2': { data: [ben] },
    };
    for (const page of order)
      h.expect({ method: 'GET', path: `explore?${page}` }).flush(answers[page]);
    await done;
    expect(app().exploreUsers).toEqual(expected);
  });
});

describe('AppState people selectors', () => {
  // Before a form is bound there is no model at all, so readers of the filter have to cope with
  // undefined, as the first explore row does.
  it('filterForm yields the model only, absent while the filter was never bound', () => {
    expect(h.store.selectSnapshot((s) => s.app.filterForm.model)).toBeUndefined();
  });
});
