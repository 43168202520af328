/*
 * Drives SocketService from both ends: signing a member in or out is done by resetting the store
 * state, and the hub's side is played by fake channels whose events are emitted by hand. Results
 * are read from the recorded alerts, the spied router and the actions seen on the store's action
 * stream. A test has to call init first, then sign in, and only then reach for a client or
 * channel, because the service creates both in response to the user in the store. The three groups
 * cover the life of the connection, the handling of notifications, and the reload after missed
 * events.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { AppLoader } from '../core/api';
import { mockMessage, mockUser } from '../core/records/testing';
import { settle } from '../core/testing';
import { AddIncomingFriendRequest } from '../store/app/people.actions';
import { GetNotifications } from '../store/app/content.actions';
import {
  GetConversations,
  ReceiveMessage,
  RefreshConversation,
  SendOutbox,
} from '../store/chat/chat.actions';
import { provideStoreTesting } from '../store/testing';
import { REALTIME_CLIENT } from './realtime-client';
import {
  FRIEND_REQUEST_TYPE,
  MESSAGE_SENT_TYPE,
  SUBSCRIBED_EVENT,
  SocketService,
} from './socket.service';
import { FakeAlerts, type FakeRealtimeClient, fakeRealtime } from './testing';

/**
 * Has to equal the notification event name in the test settings, since a fake channel calls only
 * listeners bound under exactly the emitted name.
 */
const NOTIFICATION_EVENT = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';

/**
 * Calls the provider at the moment of the assertion, as the headers are computed on each call and
 * not stored in the options.
 */
const authHeaders = (client: FakeRealtimeClient) =>
  (client.options.channelAuthorization as { headersProvider?: () => unknown }).headersProvider?.();

function setup() {
  localStorage.clear();
  const realtime = fakeRealtime();
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting(),
      { provide: REALTIME_CLIENT, useValue: realtime.load },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // The translation differs from its key, so a button reading "Okay" proves that the text went
  // through the translate service.
  TestBed.inject(TranslateService).setTranslation('de', { Ok: 'Okay' });
  TestBed.inject(TranslateService).use('de');
  const store = TestBed.inject(Store);
  const dispatched: unknown[] = [];
  // Listens before the service exists and keeps just these two action types, so other actions,
  // such as the outbox being sent, stay out of the list.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(AddIncomingFriendRequest, ReceiveMessage))
    .subscribe((action) => dispatched.push(action));
  const signIn = async (user: ReturnType<typeof mockUser> | null) => {
    // A reset swaps the state without dispatching an action; the service notices through its
    // selection of the user. The other app fields are copied so that only the user changes.
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user } });
    await settle();
  };
  // The alert button's handler chains a catch on the result, so the spy has to return a promise.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const socket = TestBed.inject(SocketService);
  return { socket, realtime, alerts, signIn, dispatched, navigate, store };
}

describe('SocketService following the member', () => {
  it('connects for a member, with the settings, and subscribes to the member channel', async () => {
    const { socket, realtime, signIn } = setup();
    socket.init();
    await signIn(mockUser({ id: 7, api_token: 'token-7' }));
    expect(realtime.clients).toHaveLength(1);
    const [client] = realtime.clients;
    expect(client.key).toBe('10ca1c0ffee000000001');
    // A partial match: the ports and transports are left open. The host and the unencrypted
    // connection come from the test page's own address.
    expect(client.options).toMatchObject({
      cluster: 'eu',
      wsHost: location.hostname,
      forceTLS: false,
      channelAuthorization: {
        endpoint: new URL('/v2/broadcasting/auth', location.href).href,
        transport: 'ajax',
      },
    });
    expect(authHeaders(client)).toEqual({
      Authorization: 'Bearer token-7',
    });
    expect([...client.channels.keys()]).toEqual(['private-App.User.7']);
    expect(socket.connection$.value).toBe(client);
  });

  it('authorises a restored member, whose record has no token, with the session token', async () => {
    const { socket, realtime, signIn } = setup();
    // The record from mockUser has no token here, so the header falls back to the one the loader
    // holds.
    TestBed.inject(AppLoader).apiToken = 'session-token';
    socket.init();
    await signIn(mockUser());
    expect(authHeaders(realtime.clients[0])).toEqual({
      Authorization: 'Bearer session-token',
    });
  });

  it('keeps the connection on a profile update and replaces it after a sign-out', async () => {
    const { socket, realtime, signIn } = setup();
    socket.init();
    await signIn(mockUser({ id: 1 }));
    // A changed record makes the user selection emit again, but an open connection makes the
    // service ignore it.
    await signIn(mockUser({ id: 1, firstname: 'Renamed' }));
    expect(realtime.clients).toHaveLength(1);

    await signIn(null);
    expect(realtime.clients[0].disconnected).toBe(true);
    expect(socket.connection).toBeNull();

    await signIn(mockUser({ id: 2 }));
    // The fake keeps closed clients in its list, so the second member's connection is at index 1.
    expect(realtime.clients).toHaveLength(2);
    expect([...realtime.clients[1].channels.keys()]).toEqual(['private-App.User.2']);
  });

  // The three resets run without a pause, while the client for member 1 is still loading. The
  // sign-out raises the session count from 0 to 1, and member 2 is passed over because an opening
  // is in progress. When loading ends, 0 no longer matches 1, so nothing opens for member 1 and
  // the service follows the store's current user, member 2.
  it('opens no connection for a member who signed out while the client was loading', async () => {
    const { socket, realtime, signIn, store } = setup();
    socket.init();
    const user = (id: number) => ({ ...store.snapshot().app, user: mockUser({ id }) });
    store.reset({ ...store.snapshot(), app: user(1) });
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user: null } });
    store.reset({ ...store.snapshot(), app: user(2) });
    await settle();
    await signIn(mockUser({ id: 2 }));
    expect(realtime.clients.map((client) => [...client.channels.keys()])).toEqual([
      ['private-App.User.2'],
    ]);
  });

  it('hands the socket id to the REST client on every connection', async () => {
    const { socket, realtime, signIn } = setup();
    const loader = TestBed.inject(AppLoader);
    socket.init();
    await signIn(mockUser());
    realtime.clients[0].connect('1.1');
    expect(loader.socketId).toBe('1.1');
    realtime.clients[0].connect('2.2');
    expect(loader.socketId).toBe('2.2');
    await signIn(null);
    // Signing out drops the connection but leaves the last socket id on the loader.
    expect(loader.socketId).toBe('2.2');
  });
});

describe('SocketService notifications', () => {
  const sender = mockUser({ id: 9 });
  const message = mockMessage();
  // Each row holds a name, the payload, the number of alerts and the expected actions. The title
  // decides the alert, while type and content decide the action, so either can occur without the
  // other.
  it.each([
    [
      'a contact request',
      { type: FRIEND_REQUEST_TYPE, title: 'Anfrage', data: { user: sender } },
      1,
      [new AddIncomingFriendRequest(sender)],
    ],
    [
      'a request without its sender',
      { type: FRIEND_REQUEST_TYPE, title: 'Anfrage', data: {} },
      1,
      [],
    ],
    [
      'a chat message',
      { type: MESSAGE_SENT_TYPE, title: 'Nachricht', chatMessage: message },
      1,
      [new ReceiveMessage(message)],
    ],
    [
      'a chat message without title',
      { type: MESSAGE_SENT_TYPE, chatMessage: message },
      0,
      [new ReceiveMessage(message)],
    ],
    ['a chat notification without message', { type: MESSAGE_SENT_TYPE, title: 'Nachricht' }, 1, []],
    [
      'another kind with title',
      { type: 'App\\Notifications\\GroupInvite', title: 'Gruppe' },
      1,
      [],
    ],
    ['another kind without title', { type: 'App\\Notifications\\GroupInvite', body: 'x' }, 0, []],
  ])('%s', async (_, notification, alertCount, actions) => {
    const { socket, realtime, signIn, alerts, dispatched } = setup();
    const order: string[] = [];
    const create = alerts.create.bind(alerts);
    // Notes the call and then runs the original, which was bound beforehand so that it still
    // records into this fake.
    alerts.create = async (options) => (order.push('alert'), create(options));
    TestBed.inject(Actions).subscribe(() => order.push('action'));
    socket.init();
    await signIn(mockUser({ id: 3 }));
    // Clears what was noted during start and sign-in, so that the first entry stems from the
    // notification.
    order.length = 0;
    realtime.clients[0].channels.get('private-App.User.3')?.emit(NOTIFICATION_EVENT, notification);
    await settle();
    expect(alerts.shown).toHaveLength(alertCount);
    expect(dispatched).toEqual(actions);
    if (alertCount && actions.length) expect(order[0]).toBe('alert');
  });

  it('shows the title and body, and opens the route when the translated button is tapped', async () => {
    const { socket, realtime, signIn, alerts, navigate } = setup();
    socket.init();
    await signIn(mockUser({ id: 3 }));
    const channel = realtime.clients[0].channels.get('private-App.User.3');
    channel?.emit(NOTIFICATION_EVENT, { type: 'x', title: 'Neu', body: 'Text', url: '/groups/5' });
    channel?.emit(NOTIFICATION_EVENT, { type: 'x', title: 'Ohne Ziel', body: 'Text' });
    await settle();
    expect(alerts.shown.map(({ header, message }) => [header, message])).toEqual([
      ['Neu', 'Text'],
      ['Ohne Ziel', 'Text'],
    ]);
    expect(alerts.shown[0].buttons).toMatchObject([{ text: 'Okay' }]);
    // The alert without a route is tapped first, because the check for no navigation only means
    // something before the other tap navigates.
    alerts.tap(1);
    expect(navigate).not.toHaveBeenCalled();
    alerts.tap(0);
    expect(navigate).toHaveBeenCalledWith('/groups/5');
  });
});

describe('SocketService catching up', () => {
  // Listed in the order in which resync dispatches them, since the array comparison is
  // order-sensitive.
  const RESYNC = [
    '[APP] Get all Conversations',
    '[APP] Refresh Conversation',
    '[API] Get User Notifications',
    '[APP] Send Outbox',
  ];

  async function connected() {
    const setup_ = setup();
    const types: string[] = [];
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(GetConversations, RefreshConversation, GetNotifications, SendOutbox))
      .subscribe((action: object) =>
        types.push((action.constructor as unknown as { type: string }).type),
      );
    setup_.socket.init();
    await setup_.signIn(mockUser({ id: 3 }));
    return { ...setup_, types };
  }

  it('sends the outbox on the first subscription and catches up after every later one', async () => {
    const { realtime, types } = await connected();
    const channel = realtime.clients[0].channels.get('private-App.User.3');
    // A new transport connection only updates the socket id; catching up waits until the channel
    // itself is subscribed.
    realtime.clients[0].connect('1.1');
    expect(types).toEqual([]);
    channel?.emit(SUBSCRIBED_EVENT, {});
    expect(types).toEqual(['[APP] Send Outbox']);
    types.length = 0;
    realtime.clients[0].connect('1.2');
    channel?.emit(SUBSCRIBED_EVENT, {});
    expect(types).toEqual(RESYNC);
  });

  it.each([
    ['the network is back', () => window.dispatchEvent(new Event('online'))],
    ['the app is in front again', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('catches up when %s, and not once signed out', async (_, event) => {
    // The window and document listeners outlive a sign-out, so the second event still reaches
    // resync, which returns early because there is no connection.
    const { types, signIn } = await connected();
    event();
    expect(types).toEqual(RESYNC);
    types.length = 0;
    await signIn(null);
    event();
    expect(types).toEqual([]);
  });

  it('loads the conversations for a message too long for its event, instead of showing it empty', async () => {
    const { realtime, types, dispatched } = await connected();
    const partial = mockMessage({ id: 9, body: '', partial: true, sender: mockUser({ id: 2 }) });
    realtime.clients[0].channels
      .get('private-App.User.3')
      ?.emit(NOTIFICATION_EVENT, { type: MESSAGE_SENT_TYPE, title: 'Neu', chatMessage: partial });
    await settle();
    // An empty list shows that the partial message was not passed on as a ReceiveMessage.
    expect(dispatched).toEqual([]);
    expect(types).toEqual(RESYNC);
  });

  it('shows no alert for a message of the open conversation, but still delivers it', async () => {
    const { socket, realtime, signIn, alerts, dispatched, store } = setup();
    socket.init();
    await signIn(mockUser({ id: 3 }));
    const fromAnna = mockMessage({ sender: mockUser({ id: 2 }) });
    const fromBen = mockMessage({ sender: mockUser({ id: 4 }) });
    // The open conversation is compared by the sender's uuid when a message arrives, so it is set
    // before the emits. Member 2 matches and gets no alert; member 4 does not, which leaves one
    // alert for two delivered messages.
    store.reset({ ...store.snapshot(), chat: { ...store.snapshot().chat, openMember: 'uuid-2' } });
    const channel = realtime.clients[0].channels.get('private-App.User.3');
    for (const chatMessage of [fromAnna, fromBen]) {
      channel?.emit(NOTIFICATION_EVENT, { type: MESSAGE_SENT_TYPE, title: 'Neu', chatMessage });
    }
    await settle();
    expect(alerts.shown).toHaveLength(1);
    expect(dispatched).toEqual([new ReceiveMessage(fromAnna), new ReceiveMessage(fromBen)]);
  });
});
