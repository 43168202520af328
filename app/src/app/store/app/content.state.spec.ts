/*
 * Checks how the content and notification part of the app state turns actions into requests and
 * answers into state. A fresh store is started for every test; a test arranges a slice,
 * dispatches, answers the captured request by hand and then reads the slice again. Plain
 * request-and-store cases are table rows handed to the harness, while optimistic updates, failures
 * and overlapping calls are written out because their order matters. Requests left unclaimed at
 * the end make a test fail.
 */
import type { Notification, NotificationSetting } from '../../core/records';
import { SupportGroupCategory } from '../../core/records';
import { mockUser } from '../../core/records/testing';
import { type Harness, type RequestCase, startStore } from '../state-harness';
import { AppState, type AppStateModel } from './app.state';
import {
  ClearSelectedSupportGroup,
  ClearSupportGroups,
  GetDiseases,
  GetExperts,
  GetInformations,
  GetNotifications,
  GetNotificationSettings,
  GetSupportGroup,
  GetSupportGroups,
  MarkNotificationsAsRead,
  UpdateNotificationSettings,
} from './content.actions';

const centre = {
  id: 7,
  title: 'Beratungsstelle',
  street: 'Hauptstr. 1',
  zipCode: '10115',
  city: 'Berlin',
  description: '<p>Hilfe</p>',
  location: { lat: 52.5, lng: 13.4 },
};
/**
 * A null `read_at` makes the entry unread and a string makes it read; the tests use words such as
 * 'jetzt' because only null or not null matters here.
 */
const note = (id: number, read_at: string | null = null): Notification => ({
  id,
  title: `Titel ${id}`,
  body: 'Text',
  url: '/tabs/chats',
  ago: 'vor 1 Minute',
  read_at,
});
const meta = { current_page: 1, last_page: 3 };
/**
 * One member of each type, so that a selector filtering by type has something to keep and
 * something to drop.
 */
const expert = mockUser({ id: 20, type: 'expert' });
const coach = mockUser({ id: 21, type: 'coach' });
const team = mockUser({ id: 22, type: 'team' });
const setting = (notification: string, channels: string[]): NotificationSetting => ({
  notification,
  label: notification,
  channels,
});

let h: Harness;
beforeEach(() => {
  // Cleared before the store starts, so that nothing an earlier test left in localStorage can
  // reach the new one.
  localStorage.clear();
  h = startStore();
});
// Fails a test that sent a request it never claimed. This is also what proves that the tests
// without an expected request really send none.
afterEach(() => h.http.verify());

/**
 * A function rather than a constant, because the slice must be read anew after each change and `h`
 * is replaced before every test.
 */
const app = () => h.slice<AppStateModel>('app');

describe('AppState content and notifications: requests and their effect', () => {
  it.each<RequestCase<AppStateModel>>([
    {
      name: 'GetSupportGroups posts the whole search to its category',
      action: () =>
        new GetSupportGroups({ category: SupportGroupCategory.SUPPORT, q: 'Berlin', center: null }),
      request: {
        method: 'POST',
        path: 'support-groups/support',
        body: { category: 'support', q: 'Berlin', center: null },
      },
      answer: { data: [centre] },
      after: { supportGroups: [centre] },
    },
    {
      name: 'GetSupportGroup asks by category and id',
      action: () => new GetSupportGroup({ category: SupportGroupCategory.GENERAL, id: 7 }),
      request: { method: 'GET', path: 'support-groups/general/7' },
      answer: { data: centre },
      after: { selectedSupportGroup: centre },
    },
    {
      name: 'GetDiseases fills the cancer types',
      action: () => new GetDiseases(),
      request: { method: 'GET', path: 'diseases' },
      answer: { data: [{ id: 1, title: 'Brustkrebs' }] },
      after: { diseases: [{ id: 1, title: 'Brustkrebs' }] },
    },
    {
      name: 'GetExperts keeps every entry in the one field',
      action: () => new GetExperts(),
      request: { method: 'GET', path: 'experts' },
      answer: { data: [expert, coach, team] },
      after: { experts: [expert, coach, team] },
    },
    {
      name: 'GetNotifications with unread asks for unread=1 and keeps the paging record',
      // The defaults apply here, page 1 and unread true, and only the second shows in the query.
      action: () => new GetNotifications(),
      request: { method: 'GET', path: 'notifications?unread=1' },
      answer: { data: [note(1)], meta },
      after: { notifications: [note(1)], notificationsPaginationMeta: meta },
    },
    {
      name: 'GetNotifications for all sends unread=0 and no page',
      // Page 2 is passed on purpose: the expected path has no page, which pins that the argument
      // does not reach the service.
      action: () => new GetNotifications(2, false),
      request: { method: 'GET', path: 'notifications?unread=0' },
      answer: { data: [note(1), note(2, '2024-01-01')], meta },
      after: { notifications: [note(1), note(2, '2024-01-01')] },
    },
    {
      name: 'MarkNotificationsAsRead without a notification marks all',
      before: { notifications: [note(1), note(2)] },
      // No notification means a POST to the collection; the row below gives one and expects a PUT
      // to its id. Both answers bring the whole list, which replaces the stored one, so an answer
      // with only the changed entry would lose the others.
      action: () => new MarkNotificationsAsRead(),
      request: { method: 'POST', path: 'notifications', body: null },
      answer: { data: [note(1, 'jetzt'), note(2, 'jetzt')], meta },
      after: { notifications: [note(1, 'jetzt'), note(2, 'jetzt')] },
    },
    {
      name: 'MarkNotificationsAsRead with a notification marks that one',
      before: { notifications: [note(1), note(2)] },
      action: () => new MarkNotificationsAsRead(note(2)),
      request: { method: 'PUT', path: 'notifications/2', body: null },
      answer: { data: [note(1), note(2, 'jetzt')], meta },
      after: { notifications: [note(1), note(2, 'jetzt')], notificationsPaginationMeta: meta },
    },
    {
      name: 'GetNotificationSettings fills the settings',
      action: () => new GetNotificationSettings(),
      request: { method: 'GET', path: 'notification-settings' },
      answer: { data: [setting('chat', ['push'])] },
      after: { notificationSettings: [setting('chat', ['push'])] },
    },
  ])('$name', (row) => h.check('app', row));

  // The path is compared as an exact string. Each filter that is present adds its own
  // "&name=value" to "informations?", so an ampersand directly follows the question mark, and with
  // no filter the bare question mark remains.
  it.each<[string, string | null, number | null, string]>([
    ['neither query nor disease', null, null, 'informations?'],
    [
      'both, the query encoded',
      'Leben & Arbeit',
      3,
      'informations?&q=Leben%20%26%20Arbeit&disease_id=3',
    ],
    ['only a disease', null, 5, 'informations?&disease_id=5'],
    ['only a query', 'Sport', null, 'informations?&q=Sport'],
  ])('GetInformations with %s', async (_, query, diseaseId, path) => {
    const item = { title: 'Broschüre', subtitle: 'Ratgeber', url: 'https://example.org/b' };
    // The promise is kept and awaited only after the flush. Awaiting the dispatch first would
    // never end, since the request is answered by the next statement.
    const done = h.run(h.store.dispatch(new GetInformations(query, diseaseId)));
    h.expect({ method: 'GET', path }).flush({ data: [item] });
    await done;
    expect(app().informations).toEqual([item]);
  });

  it('a failed request leaves the field unchanged and fails the dispatch', async () => {
    h.arrange({ app: { notifications: [note(1)] } });
    const done = h.run(h.store.dispatch(new MarkNotificationsAsRead()));
    h.fail(h.expect({ method: 'POST', path: 'notifications' }));
    // The caller has to see the failure, so the dispatch must reject; the list is compared
    // afterwards to show that nothing was marked before the service agreed.
    await expect(done).rejects.toBeTruthy();
    expect(app().notifications).toEqual([note(1)]);
  });
});

describe('AppState content without requests and selectors', () => {
  it('ClearSupportGroups and ClearSelectedSupportGroup empty their fields', async () => {
    h.arrange({ app: { supportGroups: [centre], selectedSupportGroup: centre } });
    await h.run(h.store.dispatch([new ClearSupportGroups(), new ClearSelectedSupportGroup()]));
    expect(app()).toMatchObject({ supportGroups: [], selectedSupportGroup: null });
  });

  // All three members sit in `experts`; the selectors split them by type, so the team member is
  // stored but shows up in neither result.
  it('experts and coaches come from the one field; other types are in neither', () => {
    h.arrange({ app: { experts: [expert, coach, team] } });
    expect(h.store.selectSnapshot(AppState.experts)).toEqual([expert]);
    expect(h.store.selectSnapshot(AppState.coaches)).toEqual([coach]);
  });

  it('unreadNotifications is empty once all are marked read', async () => {
    // Entry 2 is read from the start, so the selector yields only entry 1 before the request and
    // nothing after it.
    h.arrange({ app: { notifications: [note(1), note(2, 'gestern')] } });
    expect(h.store.selectSnapshot(AppState.unreadNotifications)).toEqual([note(1)]);
    const done = h.run(h.store.dispatch(new MarkNotificationsAsRead()));
    h.expect({ method: 'POST', path: 'notifications' }).flush({
      data: [note(1, 'jetzt'), note(2, 'gestern')],
      meta,
    });
    await done;
    expect(h.store.selectSnapshot(AppState.unreadNotifications)).toEqual([]);
  });

  it('getBanner fills the banner', async () => {
    const banner = {
      title: 'Neu',
      text: 'Hallo',
      image: '/b.jpg',
      url: '/tabs/groups',
      highlight: true,
    };
    // The banner is loaded through a receiver method called by the emitter, not through an action
    // class, but the request is answered in the same way.
    const done = h.run(h.emitter.action(AppState.getBanner).emit());
    h.expect({ method: 'GET', path: 'banners' }).flush({ data: banner });
    await done;
    expect(app().banner).toEqual(banner);
  });
});

describe('UpdateNotificationSettings', () => {
  // 'chat' has a single channel and 'groups' has two, so removal can be seen both leaving an empty
  // list and leaving a remainder.
  const before = [setting('chat', ['push']), setting('groups', ['mail', 'push'])];

  // Each row gives the key, the channel, the switch position and the full list expected from it.
  // For example 'groups' with ['mail', 'push'] and 'push' switched off becomes ['mail'], while
  // 'chat' stays as it was. Switching on does not look for an existing entry, hence ['push',
  // 'push'].
  it.each<[string, string, string, boolean, NotificationSetting[]]>([
    [
      'switching a channel on appends it',
      'chat',
      'mail',
      true,
      [setting('chat', ['push', 'mail']), before[1]],
    ],
    [
      'switching on a channel that is on adds it a second time',
      'chat',
      'push',
      true,
      [setting('chat', ['push', 'push']), before[1]],
    ],
    [
      'switching off removes the channel',
      'groups',
      'push',
      false,
      [before[0], setting('groups', ['mail'])],
    ],
    ['an unknown key changes nothing but is still sent', 'likes', 'push', true, before],
  ])('%s, at once and in the request', async (_, key, channel, on, changed) => {
    h.arrange({ app: { notificationSettings: before } });
    const done = h.run(h.store.dispatch(new UpdateNotificationSettings(key, channel, on)));
    // Read before any answer was given: the change must already be in the state when dispatch
    // returns, so that the switch reacts without waiting for the service.
    expect(app().notificationSettings).toEqual(changed);
    // The body is the complete changed list, not just the one setting, and it must equal what the
    // state now holds.
    const request = h.expect({ method: 'POST', path: 'notification-settings', body: changed });
    // Differs from the expected list of every row, so the last check can only pass if the answer
    // replaced the local change.
    const fromServer = [setting('chat', ['mail'])];
    request.flush({ data: fromServer });
    await done;
    expect(app().notificationSettings).toEqual(fromServer);
  });

  it('removes every copy of a doubled channel', async () => {
    h.arrange({ app: { notificationSettings: [setting('chat', ['push', 'mail', 'push'])] } });
    const done = h.run(h.store.dispatch(new UpdateNotificationSettings('chat', 'push', false)));
    h.expect({
      method: 'POST',
      path: 'notification-settings',
      body: [setting('chat', ['mail'])],
    }).flush({ data: [setting('chat', ['mail'])] });
    await done;
  });

  it("keeps the member's change after a failure", async () => {
    h.arrange({ app: { notificationSettings: before } });
    const done = h.run(h.store.dispatch(new UpdateNotificationSettings('chat', 'push', false)));
    // The change was applied before the request and is not rolled back: 'chat' keeps its empty
    // channel list although the dispatch rejects. State and service may therefore differ until the
    // settings are loaded again.
    h.fail(h.expect({ method: 'POST', path: 'notification-settings' }));
    await expect(done).rejects.toBeTruthy();
    expect(app().notificationSettings).toEqual([setting('chat', []), before[1]]);
  });
});

describe('topic subscription receivers', () => {
  it.each([
    [
      'subscribe',
      () => h.emitter.action<number[]>(AppState.subscribe).emit([1, 2]),
      'PUT',
      'profile/tags',
    ],
    [
      'unsubscribe',
      () => h.emitter.action<number>(AppState.unsubscribe).emit(4),
      'DELETE',
      'profile/tags?tag_id=4',
    ],
  ] as const)(
    '%s twice in quick succession applies only the second answer',
    async (_, invoke, method, path) => {
      const first = h.run(invoke());
      // Started while the first call is still unanswered, which is what makes the store drop the
      // first one.
      const second = h.run(invoke());
      // `match` takes both requests out of the open list, the cancelled one included, so the check
      // after the test finds nothing left. Only the newer one can be answered, as flushing a
      // cancelled request throws.
      const [older, newer] = h.http.match(`/v2/${path}`);
      expect(older.request.method).toBe(method);
      expect(older.cancelled).toBe(true);
      newer.flush({ data: mockUser({ id: 1, firstname: 'Neu' }) });
      // The superseded call must settle as well; a caller waiting for it would otherwise hang.
      await Promise.all([first, second]);
      expect(app().user?.firstname).toBe('Neu');
    },
  );

  it('subscribe sends the ids as tag_ids', async () => {
    const done = h.run(h.emitter.action<number[]>(AppState.subscribe).emit([3, 5]));
    h.expect({ method: 'PUT', path: 'profile/tags', body: { tag_ids: [3, 5] } }).flush({
      data: mockUser({ id: 1 }),
    });
    await done;
  });
});
