/*
 * Exercises the chat slice against the running service: sending, reading, paging, pictures,
 * deletion and repeated sends. Each test signs in as a demo member through `as`, finds the partner
 * with `member`, dispatches chat actions and then reads the `chat` slice or loads it again from
 * the service. All helpers go through the shared `client`, which every sign-in replaces, so a
 * record needed after a change of member has to be kept in a variable first.
 */
import { TestBed } from '@angular/core/testing';
import { lastValueFrom } from 'rxjs';
import type { Message, User } from '../app/core/records';
import { ApiService } from '../app/core/api';
import { GetUser } from '../app/store/app/app.actions';
import type { AppStateModel } from '../app/store/app/app.state';
import { SearchUsers } from '../app/store/app/people.actions';
import {
  ClearConversation,
  DeleteConversation,
  GetConversation,
  GetConversations,
  KeepFailedPicture,
  MarkMessageAsRead,
  RetryMessage,
  SendMessage,
} from '../app/store/chat/chat.actions';
import { ChatState, type ChatStateModel } from '../app/store/chat/chat.state';
import { type Client, signIn } from './client';
import { expectList, messageShape, metaShape } from './shapes';

/** A 1×1 PNG, the smallest picture the media endpoint takes. */
const PIXEL = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

let client: Client;
const chat = () => client.slice<ChatStateModel>('chat');
const me = () => client.slice<AppStateModel>('app').user as User;

/**
 * Loads the member's own record after the sign-in, because `me` reads it from the `app` slice and
 * casts away the possible null.
 */
async function as(handle: string): Promise<void> {
  client = await signIn(handle);
  await client.run(client.store.dispatch(new GetUser()));
}

/**
 * Finds a demo member through the people search and takes the first hit whose first name matches
 * exactly, since the search may return others as well. A missing member stops the test here with a
 * clear message.
 */
async function member(firstname: string): Promise<User> {
  await client.run(client.store.dispatch(new SearchUsers(firstname)));
  const found = client
    .slice<AppStateModel>('app')
    .searchUsers.find((m) => m.firstname === firstname);
  if (!found) throw new Error(`${firstname} not found`);
  return found;
}

/**
 * A list entry is a message, and the partner may be on either side of it depending on who wrote
 * it, so both ends are compared.
 */
const entryWith = (uuid: string) =>
  chat().conversations.find((m: Message) => m.sender.uuid === uuid || m.receiver.uuid === uuid);

// The optional chaining covers a first sign-in that failed, when no client has been assigned yet.
afterEach(() => expect(client?.toasts.shown).toEqual([]));

describe('chat against the service', () => {
  it('a message is sent into the open conversation and reaches the other member unread', async () => {
    await as('anna');
    // Kept now, because after the change to Bernd `me` would return him.
    const anna = me();
    const bernd = await member('Bernd');
    await client.run(client.store.dispatch([new ClearConversation(), new GetConversation(bernd)]));
    expectList(chat().selectedConversation, messageShape, 0);
    expect(chat().paginationMeta).toMatchObject(metaShape);
    await client.run(
      client.store.dispatch(new SendMessage(bernd, 'Hallo Bernd, wie geht es dir?')),
    );
    expect(chat().selectedConversation?.at(-1)).toMatchObject({
      ...messageShape,
      body: 'Hallo Bernd, wie geht es dir?',
      type: 'text',
      read_at: null,
      sender: expect.objectContaining({ uuid: anna.uuid }),
      receiver: expect.objectContaining({ uuid: bernd.uuid }),
    });

    // Bernd gets a fresh client with cleared storage, so what he sees next has to come from the
    // service and not from Anna's slice.
    await as('bernd');
    await client.run(client.store.dispatch(new GetConversations()));
    expectList(chat().conversations, messageShape);
    expect(entryWith(anna.uuid)).toMatchObject({
      body: 'Hallo Bernd, wie geht es dir?',
      read_at: null,
    });
    expect(client.store.selectSnapshot(ChatState.hasUnreadMessages)).toBe(true);
    await client.run(client.store.dispatch(new MarkMessageAsRead(anna)));
    expect(entryWith(anna.uuid)?.read_at).not.toBeNull();
    await client.run(client.store.dispatch(new GetConversations()));
    expect(entryWith(anna.uuid)?.read_at).not.toBeNull();
  });

  it('an older page goes in front of the first page, oldest first', async () => {
    await as('elena');
    const gabi = await member('Gabi');
    // The messages are sent one after another so that their numbers match their order. The checks
    // below expect exactly 32 messages on two pages, which holds only if these two members had
    // none between them before.
    for (let i = 1; i <= 32; i++) {
      await client.run(client.store.dispatch(new SendMessage(gabi, `Nachricht ${i}`)));
    }
    await client.run(client.store.dispatch([new ClearConversation(), new GetConversation(gabi)]));
    expect(chat().paginationMeta).toMatchObject({ current_page: 1, last_page: 2 });
    expect(chat().selectedConversation?.at(-1)?.body).toBe('Nachricht 32');
    // No ClearConversation this time: page 2 has to join the messages already held. The older page
    // starts with 'Nachricht 1', and the total of 32 shows that nothing was lost or doubled where
    // the pages meet.
    await client.run(client.store.dispatch(new GetConversation(gabi, 2)));
    const bodies = chat().selectedConversation?.map((m) => m.body) ?? [];
    expect(bodies.slice(0, 2)).toEqual(['Nachricht 1', 'Nachricht 2']);
    expect(bodies).toHaveLength(32);
    expect(chat().paginationMeta).toMatchObject({ current_page: 2, last_page: 2 });
  });

  it('an image message carries the media code out and an image address back', async () => {
    await as('claudia');
    const dieter = await member('Dieter');
    // The upload goes straight to ApiService, taken from the test module that the latest sign-in
    // configured. It returns a `url` and a `code`, and the message below is sent with the code.
    const media = await lastValueFrom(
      TestBed.inject(ApiService).uploadMedia(new Blob([PIXEL], { type: 'image/png' }), 'pixel.png'),
    );
    expect(media).toMatchObject({ url: expect.any(String), code: expect.any(String) });
    await client.run(client.store.dispatch([new ClearConversation(), new GetConversation(dieter)]));
    await client.run(client.store.dispatch(new SendMessage(dieter, media.code, 'image')));
    const sent = chat().selectedConversation?.at(-1);
    expect(sent).toMatchObject({ type: 'image' });
    expect(sent?.body).not.toBe(media.code);
    // Accepts an absolute http(s) address or a path from the root, such as `/media/a.png`.
    expect(sent?.body).toMatch(/^(https?:\/\/|\/)/);
  });

  it('a conversation is deleted and leaves the list', async () => {
    await as('hannah');
    const frank = await member('Frank');
    // Sends a message first so that there is a conversation to delete, even if the two have never
    // written to each other.
    await client.run(client.store.dispatch(new SendMessage(frank, 'Hallo Frank')));
    await client.run(client.store.dispatch(new GetConversations()));
    expect(entryWith(frank.uuid)).toBeDefined();
    await client.run(client.store.dispatch(new DeleteConversation(frank)));
    // Fetches the list again, so the entry must be missing from the service's answer and not just
    // from the local list.
    await client.run(client.store.dispatch(new GetConversations()));
    expect(entryWith(frank.uuid)).toBeUndefined();
  });

  it('a send repeated under its key and a picture tried again each make one message', async () => {
    await as('markus');
    const katrin = await member('Katrin');
    await client.run(client.store.dispatch([new ClearConversation(), new GetConversation(katrin)]));
    await client.run(
      client.store.dispatch(new SendMessage(katrin, 'Nur einmal', 'text', 'it-key-1')),
    );
    // The same send again, as after an answer lost on the way back.
    const again = await lastValueFrom(
      TestBed.inject(ApiService).post<{ data: Message }>(`messages/${katrin.uuid}`, {
        type: 'text',
        body: 'Nur einmal',
        idempotency_key: 'it-key-1',
      }),
    );
    // The repeated key must bring back the message stored by the first send, with the same id, and
    // not a second one.
    expect(again.data.id).toBe(chat().selectedConversation?.at(-1)?.id);

    // `btoa` takes a string with one character per byte, hence the conversion. Spreading the bytes
    // as arguments works for a picture this small, but a large one could exceed the engine's
    // argument limit.
    const picture = `data:image/png;base64,${btoa(String.fromCharCode(...PIXEL))}`;
    await client.run(client.store.dispatch(new KeepFailedPicture(katrin, picture)));
    // The outbox entry's key is needed twice: to name the entry to retry, and later to recognise
    // the message made from it.
    const [failed] = chat().outbox;
    expect(failed).toMatchObject({ type: 'image', status: 'failed', body: '' });
    await client.run(client.store.dispatch(new RetryMessage(failed.key)));
    expect(chat().outbox).toEqual([]);

    // The direct post bypassed the store, so the conversation is loaded again before counting; a
    // duplicate made by the service would show up here.
    await client.run(client.store.dispatch(new GetConversation(katrin)));
    const shown = chat().selectedConversation ?? [];
    expect(shown.filter((m) => m.body === 'Nur einmal')).toHaveLength(1);
    // The stored message carries the outbox entry's key, so the retry went out under the key the
    // failed picture already had.
    expect(shown.at(-1)).toMatchObject({ type: 'image', idempotency_key: failed.key });
    expect(shown.at(-1)?.body).toMatch(/^(https?:\/\/|\/)/);
  });
});
