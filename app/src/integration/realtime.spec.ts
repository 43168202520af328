/*
 * Follows one chat message from the service to the client over the live connection. One member
 * signs in through the client and opens the socket; a second logs in over plain HTTP and posts to
 * the first. The channel name needs the id from the loaded user record, and the message is posted
 * only after that channel reports its subscription, since an event sent earlier could be missed.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AppLoader } from '../app/core/api';
import type { User } from '../app/core/records';
import { SocketService } from '../app/services/socket.service';
import { FakeAlerts } from '../app/services/testing';
import { GetUser } from '../app/store/app/app.actions';
import type { AppStateModel } from '../app/store/app/app.state';
import type { ChatStateModel } from '../app/store/chat/chat.state';
import { DEMO_PASSWORD, demoEmail, signIn } from './client';

// Node's fetch needs the page's origin spelt out.
const service = (path: string) => new URL(`/v2/${path}`, location.href);

/** Another member acting through the service directly, as a second device would. */
async function actAs(handle: string) {
  const answer = await fetch(service('login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demoEmail(handle), password: DEMO_PASSWORD }),
  });
  const { data } = (await answer.json()) as { data: User };
  // The token stays in this closure, so one login serves every later post. The raw response is
  // returned, which leaves checking its status to the caller.
  return (path: string, body: unknown) =>
    fetch(service(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${data.api_token}` },
      body: JSON.stringify(body),
    });
}

describe('the live connection against the service', () => {
  // The optional call lets the cleanup pass when a test failed before a connection existed.
  afterEach(() => TestBed.inject(SocketService).connection?.disconnect());

  it('authorises the member channel and turns a new chat message into an alert and the conversation list', async () => {
    const alerts = new FakeAlerts();
    const client = await signIn('dieter');
    // Has to be in place before the message arrives, so that the alert is recorded in the fake
    // instead of being opened by Ionic.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(
      alerts.create.bind(alerts) as unknown as AlertController['create'],
    );
    await client.run(client.store.dispatch(new GetUser()));
    const dieter = client.slice<AppStateModel>('app').user as User;

    TestBed.inject(SocketService).init();
    const loader = TestBed.inject(AppLoader);
    // The id has two runs of digits joined by a dot, such as 1234.5678; until it has that form the
    // assertion throws and is tried again.
    await vi.waitFor(() => expect(loader.socketId).toMatch(/^\d+\.\d+$/), { timeout: 5000 });
    // The channel client authorises the member channel in a round trip of its own.
    const connection = TestBed.inject(SocketService).connection as unknown as {
      channel(name: string): { subscribed: boolean } | undefined;
    };
    // While the channel is unknown the lookup gives undefined, which fails the assertion and keeps
    // the wait polling.
    await vi.waitFor(
      () => expect(connection.channel(`private-App.User.${dieter.id}`)?.subscribed).toBe(true),
      { timeout: 5000 },
    );

    const post = await actAs('stefan');
    const sent = await post(`messages/${dieter.uuid}`, { type: 'text', body: 'Live-Grüße' });
    expect(sent.ok).toBe(true);

    await vi.waitFor(
      () => {
        const conversations = client.slice<ChatStateModel>('chat').conversations;
        expect(conversations.some((message) => message.body === 'Live-Grüße')).toBe(true);
      },
      { timeout: 5000 },
    );
    // Read once, without waiting: the alert must already exist when the conversation list holds
    // the message. The exact length also catches a second alert for the same message.
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0].header).toBeTruthy();
  });
});
