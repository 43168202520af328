/*
 * Checks the account, content, notification and topic parts of the store against the running
 * service. Every test begins with a fresh client signed in as Claudia, sends actions or receiver
 * calls through `run`, and compares the slices with the expected record shapes. Most work goes
 * through dispatched actions; the banner, the topics and the subscriptions are receivers and are
 * called through the emitter. The notification test changes members on the way, which replaces the
 * shared `client`.
 */
import { SupportGroupCategory, type User } from '../app/core/records';
import { AcceptPrivacy, GetPrivacy, GetUser, UpdateUser } from '../app/store/app/app.actions';
import { AppState, type AppStateModel } from '../app/store/app/app.state';
import {
  GetDiseases,
  GetExperts,
  GetInformations,
  GetNotifications,
  GetNotificationSettings,
  GetSupportGroup,
  GetSupportGroups,
  MarkNotificationsAsRead,
  UpdateNotificationSettings,
} from '../app/store/app/content.actions';
import { SearchUsers, SendFriendRequest } from '../app/store/app/people.actions';
import { TagsState, type TagsStateModel } from '../app/store/tags/tags.state';
import { type Client, signIn } from './client';
import {
  diseaseShape,
  expectList,
  informationShape,
  metaShape,
  notificationShape,
  privacyShape,
  settingShape,
  supportGroupShape,
  tagShape,
  userShape,
} from './shapes';

let client: Client;
/**
 * Reads the slice anew on each call, so a result taken before a dispatch does not go stale
 * unnoticed and a replaced client is followed.
 */
const app = () => client.slice<AppStateModel>('app');
const run = (work: Parameters<Client['run']>[0]) => client.run(work);

beforeEach(async () => {
  client = await signIn('claudia');
});
afterEach(() => expect(client?.toasts.shown).toEqual([]));

describe('account and content against the service', () => {
  it('the own record, its update and the privacy statement', async () => {
    // Both actions go out in one dispatch, and `run` waits until the two have finished.
    await run(client.store.dispatch([new GetUser(), new GetPrivacy()]));
    expect(app().user).toMatchObject({ ...userShape, firstname: 'Claudia' });
    expect(app().privacy).toMatchObject(privacyShape);
    await run(client.store.dispatch(new UpdateUser({ status_message: 'Heute ist ein guter Tag' })));
    expect(app().user?.status_message).toBe('Heute ist ein guter Tag');
    await run(client.store.dispatch(new AcceptPrivacy()));
    expect(app().user?.privacy_at).toEqual(expect.any(String));
  });

  it('cancer types, experts and coaches, information items and the banner', async () => {
    await run(client.store.dispatch([new GetDiseases(), new GetExperts()]));
    expectList(app().diseases, diseaseShape);
    // Experts and coaches are two selectors filled by the one GetExperts action, and each must
    // give a list of user records.
    expectList(client.store.selectSnapshot(AppState.experts), userShape);
    expectList(client.store.selectSnapshot(AppState.coaches), userShape);
    const disease = app().diseases[0].id;
    // Covers no filter, text together with a disease, and a disease alone. The text holds an
    // umlaut, spaces and an ampersand, and a bare ampersand in a query string would end the value
    // after 'Ernährung '.
    for (const [query, diseaseId] of [
      [null, null],
      ['Ernährung & Sport', disease],
      [null, disease],
    ] as const) {
      await run(client.store.dispatch(new GetInformations(query, diseaseId)));
      expectList(app().informations, informationShape, 0);
    }
    await run(client.emitter.action(AppState.getBanner).emit());
    // Having no banner is a valid answer, so its fields are checked only when there is one.
    if (app().banner !== null)
      expect(app().banner).toMatchObject({ title: expect.any(String), url: expect.any(String) });
  });

  it.each([SupportGroupCategory.GENERAL, SupportGroupCategory.SUPPORT])(
    'the map search and the detail of category %s',
    async (category) => {
      // Searches first without a centre, so that the detail request below can use the id of a
      // group the service really has. The later search adds a text and coordinates.
      await run(client.store.dispatch(new GetSupportGroups({ category, center: null })));
      expectList(app().supportGroups, supportGroupShape);
      const { id } = app().supportGroups[0];
      await run(client.store.dispatch(new GetSupportGroup({ category, id })));
      expect(app().selectedSupportGroup).toMatchObject({ ...supportGroupShape, id });
      await run(
        client.store.dispatch(
          new GetSupportGroups({ category, q: 'Köln', center: { lat: 50.94, lng: 6.96 } }),
        ),
      );
      expectList(app().supportGroups, supportGroupShape, 0);
    },
  );
});

describe('notifications against the service', () => {
  it('unread and all notifications, one and all marked read', async () => {
    // Two contact requests give Claudia two fresh notifications.
    for (const handle of ['markus', 'lena']) {
      // Each pass signs in as another member and replaces `client`, so the two requests come from
      // different senders.
      client = await signIn(handle);
      await run(client.store.dispatch(new SearchUsers('Claudia')));
      // The search may return more people, so the entry is picked by exact first name. The cast
      // drops the undefined that `find` would give without a match.
      const claudia = app().searchUsers.find((entry) => entry.firstname === 'Claudia') as User;
      await run(client.store.dispatch(new SendFriendRequest(claudia)));
    }
    // Back to Claudia, as the loop left Lena signed in.
    client = await signIn('claudia');
    await run(client.store.dispatch(new GetNotifications()));
    // `read_at: null` comes after the spread and so overrides the shape's own rule: without
    // arguments, GetNotifications must deliver unread entries.
    expectList(app().notifications, { ...notificationShape, read_at: null }, 2);
    expect(app().notificationsPaginationMeta).toMatchObject(metaShape);
    const [first, second] = app().notifications;
    await run(client.store.dispatch(new MarkNotificationsAsRead(first)));
    expectList(app().notifications, notificationShape);
    expect(app().notifications.find((entry) => entry.id === first.id)?.read_at).not.toBeNull();
    // With `false` as second argument the list must also hold the entry just marked as read, next
    // to the one still unread.
    await run(client.store.dispatch(new GetNotifications(1, false)));
    expect(app().notifications.map((entry) => entry.id)).toEqual(
      expect.arrayContaining([first.id, second.id]),
    );
    // Without an entry the action marks all notifications, so the unread list fetched afterwards
    // has to be empty.
    await run(client.store.dispatch(new MarkNotificationsAsRead()));
    expectList(app().notifications, notificationShape, 0);
    await run(client.store.dispatch(new GetNotifications()));
    expect(client.store.selectSnapshot(AppState.unreadNotifications)).toEqual([]);
  });

  it('settings are read, switched and answered as the stored list', async () => {
    await run(client.store.dispatch(new GetNotificationSettings()));
    expectList(app().notificationSettings, settingShape);
    // The checks below read index 0 again after every update, so they rely on the list keeping its
    // order.
    const key = app().notificationSettings[0].notification;
    // Switching off before switching on makes the second step a real change, whatever the setting
    // was at the start, and leaves mail switched on at the end.
    await run(client.store.dispatch(new UpdateNotificationSettings(key, 'mail', false)));
    expect(app().notificationSettings[0].channels).not.toContain('mail');
    await run(client.store.dispatch(new UpdateNotificationSettings(key, 'mail', true)));
    expect(app().notificationSettings[0].channels).toContain('mail');
    // Reads the settings once more, so the last check rests on a new answer to a read and not on
    // the answer to the update.
    await run(client.store.dispatch(new GetNotificationSettings()));
    expect(app().notificationSettings[0].channels).toContain('mail');
  });
});

describe('topics against the service', () => {
  it('the topic list, one topic in detail, subscribing and unsubscribing', async () => {
    await run(client.emitter.action(TagsState.getTags).emit());
    const { tags } = client.slice<TagsStateModel>('tags');
    expectList(tags, tagShape);
    // The id comes from the list just loaded. The detail record must repeat the list fields and
    // add groups, information items and both kinds of posts.
    await run(client.emitter.action<number>(TagsState.getTag).emit(tags[0].id));
    expect(client.slice<TagsStateModel>('tags').tag).toMatchObject({
      ...tagShape,
      id: tags[0].id,
      groups: expect.any(Array),
      informations: expect.any(Array),
      posts: expect.any(Array),
      user_posts: expect.any(Array),
    });
    const ids = tags.slice(0, 2).map((tag) => tag.id);
    // `subscribe` takes a list of ids, while `unsubscribe` below takes a single one.
    await run(client.emitter.action<number[]>(AppState.subscribe).emit(ids));
    // `arrayContaining` allows further topics, so subscriptions Claudia already had do not disturb
    // the check.
    expect(app().user?.tags?.map((tag) => tag.id)).toEqual(expect.arrayContaining(ids));
    await run(client.emitter.action<number>(AppState.unsubscribe).emit(ids[0]));
    expect(app().user?.tags?.map((tag) => tag.id)).not.toContain(ids[0]);
  });
});
