/*
 * Runs startSession on a store with a faked HTTP backend and counts the profile requests,
 * depending on whether a token is held and which address opens first. A second test covers what
 * follows: the record request, the tab bar's load list and a tab's own entry dispatch overlapping
 * actions, and the requests still open have to serve them all.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AppLoader } from '../core/api';
import { MemoryPreferences } from '../core/device/testing';
import { mockUser } from '../core/records/testing';
import { settle } from '../core/testing';
import { GetUser } from '../store/app/app.actions';
import { GetFavorites, GetFriendRequests, GetFriends } from '../store/app/people.actions';
import { GetConversations } from '../store/chat/chat.actions';
import { startStore } from '../store/state-harness';
import { tabLoadList } from './tabs/tab-load-list';
import { startSession } from './start-session';

beforeEach(() => localStorage.clear());

describe('start of a session', () => {
  it.each([
    ['a held token loads the member record', 'token-1', '/groups/5', 1],
    ['no token loads nothing', null, '/groups/5', 0],
    // The tab bar loads the record when it appears.
    ['a held token leaves the record to the tab bar at "/"', 'token-1', '', 0],
    ['a held token leaves the record to the tab bar at a tab', 'token-1', '/tabs/chats?view=x', 0],
  ])('%s', async (_, token, firstAddress, requests) => {
    const preferences = new MemoryPreferences();
    if (token) await preferences.set({ key: 'api_token', value: token });
    const h = startStore({ preferences });
    // startSession reads the address synchronously, before the loader has finished, so the spy
    // must be in place before the call.
    vi.spyOn(TestBed.inject(Location), 'path').mockReturnValue(firstAddress);
    await TestBed.runInInjectionContext(startSession);
    expect(TestBed.inject(AppLoader).apiToken).toBe(token);
    const loads = h.http.match('/v2/profile');
    expect(loads).toHaveLength(requests);
    loads.forEach((load) => load.flush({ data: mockUser({ id: 4 }) }));
    await settle();
    expect(h.store.snapshot().app.user?.id).toBe(requests ? 4 : undefined);
  });

  it('the tab bar and the chats tab it opens ask for each list once; a later entry again', async () => {
    const h = startStore();
    const entry = () => [
      new GetFriends(),
      new GetFriendRequests(),
      new GetFavorites(),
      new GetConversations(),
    ];
    h.store.dispatch([new GetUser()]);
    h.store.dispatch(tabLoadList());
    // Nothing has been answered yet: GetUser has now been dispatched twice, and so has each of the
    // four lists. The expectOne calls below fail if a path was requested a second time.
    h.store.dispatch(entry());
    const paths = [
      'profile',
      'profile/friends',
      'profile/friend-requests',
      'profile/favorites',
      'profile/messages',
    ];
    for (const path of paths)
      h.http.expectOne(`/v2/${path}`).flush({ data: path === 'profile' ? mockUser() : [] });
    await settle();
    h.store.dispatch(entry());
    // Once the answers are in, the same four actions send requests again. slice(1) leaves out the
    // profile, which entry() does not ask for.
    expect(
      h.http.match((request) => paths.slice(1).some((path) => request.url === `/v2/${path}`)),
    ).toHaveLength(4);
    h.http.match(() => true);
  });
});
