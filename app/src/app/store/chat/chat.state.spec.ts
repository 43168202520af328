/*
 * Checks the chat slice from outside: a test arranges state, dispatches an action, answers the
 * HTTP request it causes and compares the slice afterwards. The harness `h` is shared and started
 * anew before each test. The order matters where a request is involved: the dispatch is kept as a
 * promise, the request is answered, and the promise is awaited last. Sends go out with a delay, so
 * they are waited for with `posted`, while loads can be matched right after the dispatch. The
 * later blocks cover merging by message id and the outbox, including loss of the network and a
 * restart.
 */
import { TestBed } from '@angular/core/testing';
import type { Message } from '../../core/records';
import { mockMessage, mockUser } from '../../core/records/testing';
import type { AppStateModel } from '../app/app.state';
import { type ExpectedRequest, type Harness, startStore } from '../state-harness';
import { settle } from '../../core/testing';
import {
  ClearConversation,
  DeleteConversation,
  DiscardMessage,
  GetConversation,
  GetConversations,
  KeepFailedPicture,
  LeaveConversation,
  MarkMessageAsRead,
  ReceiveMessage,
  RefreshConversation,
  RetryMessage,
  SendMessage,
  SendOutbox,
} from './chat.actions';
import { ChatState, type ChatStateModel } from './chat.state';

/**
 * The mock uuid follows the id: the requests below address anna as `uuid-2` and ben as `uuid-3`,
 * and their conversations with me have the groups `1-2` and `1-3`.
 */
const me = mockUser({ id: 1 });
const anna = mockUser({ id: 2 });
const ben = mockUser({ id: 3 });
/** A message between me and `other`, in the conversation keyed by both ids. */
const msg = (body: string, other = anna, fromMe = false, read_at: string | null = null): Message =>
  mockMessage({
    body,
    read_at,
    sender: fromMe ? me : other,
    receiver: fromMe ? other : me,
    group: `1-${other.id}`,
  });

/**
 * Not a constant, because the restart test puts a second harness here. The helpers below read it
 * when they are called, so they follow that change.
 */
let h: Harness;
beforeEach(() => {
  // Has to come before the store starts: an outbox can outlive its store, as the restart test
  // shows, and entries of an earlier test would otherwise turn up in this one.
  localStorage.clear();
  h = startStore();
});
// Fails a test that leaves a request unmatched, so a test that expects no request, or no further
// one, needs no assertion of its own for that.
afterEach(() => h.http.verify());

/**
 * Reads the slice afresh at each call. A patch replaces the slice object, so one kept from before
 * a dispatch would show old values.
 */
const chat = () => h.slice<ChatStateModel>('chat');
/** Sending runs in a chunk of its own: its request goes out a moment after the dispatch. */
const posted = (expected: ExpectedRequest) => vi.waitFor(() => h.expect(expected));
/**
 * Null stays null, which lets a test tell a conversation that is not loaded from one that is
 * loaded and empty.
 */
const bodies = (list: Message[] | null) => list?.map((m) => m.body) ?? null;
/**
 * Built the way the service answers, newest message first, so the expected lists below are in the
 * reverse order. `last_page` is 3 whatever page is asked for.
 */
const page = (current_page: number, newestFirst: Message[]) => ({
  data: newestFirst,
  meta: { current_page, last_page: 3 },
});

describe('ChatState requests', () => {
  it('GetConversations fills the list', async () => {
    // Not awaited here: the dispatch ends only when its request has been answered, so awaiting it
    // before the flush would hang.
    const done = h.run(h.store.dispatch(new GetConversations()));
    h.expect({ method: 'GET', path: 'profile/messages' }).flush({ data: [msg('a')] });
    await done;
    expect(chat().conversations).toEqual([msg('a')]);
  });

  it('SendMessage posts type, body and its key and appends the stored message', async () => {
    h.arrange({ app: { user: me }, chat: { selectedConversation: [msg('a')] } });
    const done = h.run(h.store.dispatch(new SendMessage(anna, 'MEDIA-CODE', 'image', 'key-1')));
    // The entry is queued synchronously, before the request exists, so it can be checked right
    // after the dispatch.
    expect(chat().outbox).toMatchObject([{ key: 'key-1', status: 'pending', peer: 'uuid-2' }]);
    (
      await posted({
        method: 'POST',
        path: 'messages/uuid-2',
        body: { type: 'image', body: 'MEDIA-CODE', idempotency_key: 'key-1' },
      })
    ).flush({ data: msg('/media/x.jpg', anna, true) });
    await done;
    // What is shown comes from the service's answer, not from the text that was sent: `MEDIA-CODE`
    // went out and `/media/x.jpg` appears.
    expect(bodies(chat().selectedConversation)).toEqual(['a', '/media/x.jpg']);
    expect(chat().outbox).toEqual([]);
    // A send leaves the conversation list alone; no entry is made there for the new message.
    expect(chat().conversations).toEqual([]);
  });

  it('SendMessage with no conversation loaded only empties the outbox', async () => {
    h.arrange({ app: { user: me } });
    const done = h.run(h.store.dispatch(new SendMessage(anna, 'Hallo', 'text', 'key-2')));
    (
      await posted({
        method: 'POST',
        path: 'messages/uuid-2',
        body: { type: 'text', body: 'Hallo', idempotency_key: 'key-2' },
      })
    ).flush({ data: msg('Hallo', anna, true) });
    await done;
    // The sent message does not start a list by itself: null would become a one-message
    // conversation that looks loaded.
    expect(chat().selectedConversation).toBeNull();
    expect(chat().outbox).toEqual([]);
  });

  it('DeleteConversation deletes by uuid and patches nothing', async () => {
    h.arrange({ chat: { conversations: [msg('a')] } });
    const done = h.run(h.store.dispatch(new DeleteConversation(anna)));
    h.expect({ method: 'DELETE', path: 'messages/uuid-2' }).flush({});
    await done;
    // The entry is still there after the service has confirmed the deletion, because the action
    // changes nothing in the slice.
    expect(chat().conversations).toEqual([msg('a')]);
  });

  it('keeps a uuid from a route inside its path segment', async () => {
    const done = h.run(h.store.dispatch(new GetConversation({ uuid: '../profile' })));
    // The slash is encoded as `%2F`, so `../profile` stays one segment under `messages/` and
    // cannot climb to another path. The page is the action's default, 1.
    h.expect({ method: 'GET', path: 'messages/..%2Fprofile?page=1' }).flush(page(1, []));
    await done;
  });

  it('a failed page leaves the open conversation and fails the dispatch', async () => {
    h.arrange({ chat: { selectedConversation: [msg('a')] } });
    const done = h.run(h.store.dispatch(new GetConversation(anna, 2)));
    h.fail(h.expect({ method: 'GET', path: 'messages/uuid-2?page=2' }));
    // The error reaches the dispatcher, and the patch is skipped because it runs only on an
    // answer.
    await expect(done).rejects.toBeTruthy();
    expect(bodies(chat().selectedConversation)).toEqual(['a']);
  });
});

describe('GetConversation paging', () => {
  it('page 1 is shown oldest first and replaces what was open', async () => {
    h.arrange({ chat: { selectedConversation: [msg('old', ben)] } });
    const done = h.run(h.store.dispatch(new GetConversation(anna)));
    h.expect({ method: 'GET', path: 'messages/uuid-2?page=1' }).flush(
      page(1, [msg('3'), msg('2')]),
    );
    await done;
    // The answer 3, 2 is turned round to 2, 3. The message held from ben is handed to the merge as
    // well and must not survive it.
    expect(bodies(chat().selectedConversation)).toEqual(['2', '3']);
    expect(chat().paginationMeta).toEqual({ current_page: 1, last_page: 3 });
  });

  it('page 2 goes in front, oldest first', async () => {
    h.arrange({ chat: { selectedConversation: [msg('3'), msg('4')] } });
    // Page 2 does not set `openMember`. It is null here, so the check that drops pages of another
    // member lets this one through, and 1, 2 is put before 3, 4.
    const done = h.run(h.store.dispatch(new GetConversation(anna, 2)));
    h.expect({ method: 'GET', path: 'messages/uuid-2?page=2' }).flush(
      page(2, [msg('2'), msg('1')]),
    );
    await done;
    expect(bodies(chat().selectedConversation)).toEqual(['1', '2', '3', '4']);
    expect(chat().paginationMeta?.current_page).toBe(2);
  });

  it.each([
    ['a live message', () => new ReceiveMessage(msg('live'))],
    ['a sent message', () => new SendMessage(anna, 'sent')],
  ])('%s arriving while an older page loads is kept at the end', async (name, action) => {
    h.arrange({ app: { user: me }, chat: { selectedConversation: [msg('3')] } });
    // This request stays open while the other action finishes. The handler reads the slice when
    // the page arrives, so it merges 1, 2 with 3 and the newcomer; a list read at the dispatch
    // would lose the newcomer.
    const older = h.run(h.store.dispatch(new GetConversation(anna, 2)));
    const other = h.run(h.store.dispatch(action()));
    // Only the sending row makes a POST. For the live message the array stays empty, so nothing is
    // flushed and its length later picks the expected last body.
    const send = name.includes('sent')
      ? [await posted({ method: 'POST', path: 'messages/uuid-2' })]
      : [];
    send.forEach((request) => request.flush({ data: msg('sent', anna, true) }));
    await other;
    h.expect({ method: 'GET', path: 'messages/uuid-2?page=2' }).flush(
      page(2, [msg('2'), msg('1')]),
    );
    await older;
    expect(bodies(chat().selectedConversation)).toEqual([
      '1',
      '2',
      '3',
      send.length ? 'sent' : 'live',
    ]);
  });
});

describe('ReceiveMessage', () => {
  const annaEntry = msg('a-old', anna, false, '2024-01-01');
  const benEntry = msg('b-old', ben, false, '2024-01-01');

  // The columns are the title, the open conversation before, the incoming message, then the bodies
  // of the open conversation and of the list afterwards.
  it.each<[string, Message[] | null, Message, string[] | null, string[]]>([
    [
      'for the open conversation: appended there and its list entry replaced in place',
      [msg('a-old')],
      msg('a-new'),
      ['a-old', 'a-new'],
      ['a-new', 'b-old'],
    ],
    [
      'for another conversation: only the list changes',
      [msg('a-old')],
      msg('b-new', ben),
      ['a-old'],
      ['a-old', 'b-new'],
    ],
    [
      'from a member without a conversation: appended at the end of the list',
      null,
      msg('c-new', mockUser({ id: 9 })),
      null,
      ['a-old', 'b-old', 'c-new'],
    ],
    [
      'with an empty open conversation: only the list changes',
      [],
      msg('a-new'),
      [],
      ['a-new', 'b-old'],
    ],
  ])('%s', async (_, open, incoming, openAfter, listAfter) => {
    // No `openMember` is set, so the open conversation is recognised by its first message's group.
    // An empty one has no first message and gets nothing. In the list, `1-3` is found at index 1
    // and replaced there, while `1-9` is not found and goes to the end.
    h.arrange({ chat: { selectedConversation: open, conversations: [annaEntry, benEntry] } });
    await h.run(h.store.dispatch(new ReceiveMessage(incoming)));
    expect(bodies(chat().selectedConversation)).toEqual(openAfter);
    expect(bodies(chat().conversations)).toEqual(listAfter);
  });
});

describe('MarkMessageAsRead', () => {
  it('marks the list entries with that member only, never the open messages', async () => {
    const open = [msg('a1'), msg('a2')];
    h.arrange({
      chat: {
        conversations: [msg('a'), msg('b', ben), msg('mine', anna, true)],
        selectedConversation: open,
      },
    });
    const done = h.run(h.store.dispatch(new MarkMessageAsRead(anna)));
    h.expect({ method: 'POST', path: 'messages/uuid-2/read', body: null }).flush({ data: null });
    await done;
    // A match needs the member on either side, so anna's message and my own one to her both get a
    // time, while ben's stays unread.
    expect(chat().conversations.map((m) => m.read_at !== null)).toEqual([true, false, true]);
    expect(chat().selectedConversation).toEqual(open);
  });

  it('for a member with no entry changes nothing', async () => {
    const list = [msg('b', ben)];
    h.arrange({ chat: { conversations: list } });
    const done = h.run(h.store.dispatch(new MarkMessageAsRead(anna)));
    h.expect({ method: 'POST', path: 'messages/uuid-2/read' }).flush({ data: null });
    await done;
    // No entry matches, so none gets a read time even though the service accepted the call.
    expect(chat().conversations).toEqual(list);
  });
});

describe('ChatState without requests and selectors', () => {
  it('ClearConversation empties the open conversation and its paging', async () => {
    h.arrange({
      chat: { selectedConversation: [msg('a')], paginationMeta: { current_page: 1, last_page: 1 } },
    });
    await h.run(h.store.dispatch(new ClearConversation()));
    // Only these two fields are compared; the action leaves the list, the open member and the
    // outbox as they are.
    expect(chat()).toMatchObject({ selectedConversation: null, paginationMeta: null });
  });

  // The `x` stands in for a read time: the selector only asks whether `read_at` is null. In the
  // second row a read entry comes first, so the selector has to look past it.
  it.each<[string, Partial<AppStateModel>, Message[], boolean]>([
    ['no member record', { user: null }, [msg('a')], false],
    ['an unread message to me', { user: me }, [msg('b', ben, false, 'x'), msg('a')], true],
    ['only my own unread messages', { user: me }, [msg('a', anna, true)], false],
    ['everything read', { user: me }, [msg('a', anna, false, 'x')], false],
  ])('hasUnreadMessages with %s', (_, app, conversations, expected) => {
    h.arrange({ app, chat: { conversations } });
    expect(h.store.selectSnapshot(ChatState.hasUnreadMessages)).toBe(expected);
  });

  it('hasUnreadMessages follows the member record and the list', async () => {
    const seen: boolean[] = [];
    h.store.select(ChatState.hasUnreadMessages).subscribe((value) => seen.push(value));
    h.arrange({ app: { user: me } });
    await h.run(h.store.dispatch(new ReceiveMessage(msg('a'))));
    // Setting the member computes false again, as the list is still empty, and an equal value is
    // not emitted twice. The unread message then turns it to true.
    expect(seen).toEqual([false, true]);
  });
});

describe('the open conversation, known by its member', () => {
  // Gives messages explicit ids, since these tests depend on whether two messages count as the
  // same one.
  const withId = (id: number, body: string, other = anna, fromMe = false) => ({
    ...msg(body, other, fromMe),
    id,
  });

  it.each<[string, Message[] | null, Message, string[] | null]>([
    ['a first message reaches an empty conversation', [], withId(1, 'erste'), ['erste']],
    ['a message reaches it before its page arrived', null, withId(1, 'früh'), ['früh']],
    ['a message shown already is not shown twice', [withId(1, 'a')], withId(1, 'a'), ['a']],
    ['another member’s message stays out', [withId(1, 'a')], withId(2, 'b', ben), ['a']],
  ])('%s', async (_, open, incoming, expected) => {
    // With the member known, an empty or null conversation accepts the message too, unlike in the
    // block above where the group decides. Ben is neither sender nor receiver of anna's
    // conversation, so his message stays out.
    h.arrange({ chat: { openMember: anna.uuid, selectedConversation: open } });
    await h.run(h.store.dispatch(new ReceiveMessage(incoming)));
    expect(bodies(chat().selectedConversation)).toEqual(expected);
  });

  it('page 1 opens it, a late page of the one left before is dropped, leaving forgets it', async () => {
    const older = h.run(h.store.dispatch(new GetConversation(ben, 1)));
    const opened = h.run(h.store.dispatch(new GetConversation(anna, 1)));
    // Set at the dispatch, before any page has arrived; anna's request came second, so hers is the
    // open conversation.
    expect(chat().openMember).toBe(anna.uuid);
    h.expect({ method: 'GET', path: 'messages/uuid-2?page=1' }).flush(
      page(1, [withId(2, 'a2'), withId(1, 'a1')]),
    );
    await opened;
    // Ben's request was not cancelled and still has to be answered. Its page finds `uuid-2` open
    // instead of `uuid-3` and is dropped, yet its dispatch ends normally.
    h.expect({ method: 'GET', path: 'messages/uuid-3?page=1' }).flush(
      page(1, [withId(9, 'from ben', ben)]),
    );
    await older;
    expect(bodies(chat().selectedConversation)).toEqual(['a1', 'a2']);
    await h.run(h.store.dispatch(new LeaveConversation()));
    expect(chat().openMember).toBeNull();
  });

  it('a refresh adds what is new and keeps the older pages and their paging', async () => {
    h.arrange({
      chat: {
        openMember: anna.uuid,
        selectedConversation: [withId(1, 'a1'), withId(31, 'a31'), withId(32, 'a32')],
        paginationMeta: { current_page: 2, last_page: 2 },
      },
    });
    const done = h.run(h.store.dispatch(new RefreshConversation()));
    h.expect({ method: 'GET', path: 'messages/uuid-2?page=1' }).flush({
      data: [withId(34, 'a34'), withId(33, 'a33'), withId(32, 'a32')],
      meta: { current_page: 1, last_page: 3 },
    });
    await done;
    // The page turned round is 32, 33, 34. Message 32 is held already and appears once, and 1 and
    // 31 stay although the page does not contain them.
    expect(bodies(chat().selectedConversation)).toEqual(['a1', 'a31', 'a32', 'a33', 'a34']);
    // `current_page` keeps telling how far back messages are loaded, while `last_page` is taken
    // from the new answer.
    expect(chat().paginationMeta).toEqual({ current_page: 2, last_page: 3 });
  });
});

describe('the outbox', () => {
  // The key in the stored message is what ties an answer or a loaded page to its outbox entry.
  const stored = (body: string, id: number, key: string) => ({
    ...msg(body, anna, true),
    id,
    idempotency_key: key,
  });
  // Replaces the value the state reads when it sends, so a test can switch it midway. Loads do not
  // ask for it and still go out.
  const offline = (value: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!value);
  // Without this the faked value would leak into later tests, and their sends could stay in the
  // outbox.
  afterEach(() => vi.restoreAllMocks());
  const statuses = () => chat().outbox.map((entry) => `${entry.body}:${entry.status}`);
  /** Answers the one send of the text `body` under `key` with the stored message. */
  const confirm = async (body: string, key: string, id: number) =>
    (
      await posted({
        method: 'POST',
        path: 'messages/uuid-2',
        body: { type: 'text', body, idempotency_key: key },
      })
    ).flush({ data: stored(body, id, key) });

  /** Each row: how the service answers the sends, one per request, in the order they are made. */
  it.each<[string, ('ok' | 'lost' | 'refused')[], string[], string[], string[]]>([
    ['all answered: sent in order', ['ok', 'ok', 'ok'], ['1', '2', '3'], [], ['1', '2', '3']],
    [
      'the network fails at the second: it and the rest wait',
      ['ok', 'lost'],
      ['1', '2'],
      ['2:pending', '3:pending'],
      ['1'],
    ],
    [
      'the first is refused: it is failed, the others go on',
      ['refused', 'ok', 'ok'],
      ['1', '2', '3'],
      ['1:failed'],
      ['2', '3'],
    ],
  ])('%s', async (_, answers, sentBodies, left, shown) => {
    // The columns are the answers, the bodies that went out, the outbox left over and the messages
    // shown. The open member and the empty list are arranged so that stored messages have a
    // conversation to appear in.
    h.arrange({ app: { user: me }, chat: { openMember: anna.uuid, selectedConversation: [] } });
    offline(true);
    for (const body of ['1', '2', '3']) {
      // Fixed keys let the loop below check that a message goes out under the key it was queued
      // with. The dispatch ends even offline, with the message still pending.
      await h.run(h.store.dispatch(new SendMessage(anna, body, 'text', `key-${body}`)));
    }
    expect(statuses()).toEqual(['1:pending', '2:pending', '3:pending']);
    h.http.expectNone('/v2/messages/uuid-2');

    offline(false);
    const done = h.run(h.store.dispatch(new SendOutbox()));
    const sent: string[] = [];
    // One request is awaited and answered at a time, as the next one follows only after the
    // answer. The row with the lost network has two answers for three messages: a third POST would
    // stay unmatched and fail the test.
    for (const [i, answer] of answers.entries()) {
      const request = await posted({ method: 'POST', path: 'messages/uuid-2' });
      const { body, idempotency_key } = request.request.body;
      sent.push(body);
      expect(idempotency_key).toBe(`key-${body}`);
      if (answer === 'ok') request.flush({ data: stored(body, i + 1, idempotency_key) });
      else if (answer === 'lost') request.error(new ProgressEvent('error'));
      else h.fail(request, 422);
      await settle();
    }
    await done;
    expect(sent).toEqual(sentBodies);
    // For the lost network, 2 was sent but never confirmed, so it waits along with 3. For the
    // refusal, 1 is marked failed and is not in the way of 2 and 3.
    expect(statuses()).toEqual(left);
    expect(bodies(chat().selectedConversation)).toEqual(shown);
  });

  it('a retry sends the failed message again under its key; a discarded one is gone', async () => {
    h.arrange({ app: { user: me } });
    const first = h.run(h.store.dispatch(new SendMessage(anna, 'nochmal', 'text', 'key-r')));
    h.fail(await posted({ method: 'POST', path: 'messages/uuid-2' }), 500);
    // Resolves although the service answered with an error: a failed send shows in the entry's
    // status, not as a failed dispatch.
    await first;
    expect(statuses()).toEqual(['nochmal:failed']);
    // Sets the entry back to pending and starts a run. The key is unchanged, so the service can
    // recognise a message it has already stored.
    const retried = h.run(h.store.dispatch(new RetryMessage('key-r')));
    await confirm('nochmal', 'key-r', 5);
    await retried;
    expect(chat().outbox).toEqual([]);

    await h.run(h.store.dispatch(new KeepFailedPicture(anna, 'data:image/jpeg;base64,AAAA')));
    expect(chat().outbox).toMatchObject([{ type: 'image', body: '', status: 'failed' }]);
    // The key was made by the state when the picture was kept, so it has to be read from the
    // outbox. No send was started for the failed entry.
    await h.run(h.store.dispatch(new DiscardMessage(chat().outbox[0].key)));
    expect(chat().outbox).toEqual([]);
  });

  it('sends only the signed-in member’s entries', async () => {
    const entry = (author: string, key: string) => ({
      key,
      author,
      peer: 'uuid-2',
      type: 'text',
      body: key,
      created_at: '2024-01-01',
      status: 'pending',
    });
    // The other member's entry comes first, so the run has to skip it and go on rather than stop
    // there.
    h.arrange({
      app: { user: me },
      chat: { outbox: [entry('uuid-9', 'theirs'), entry(me.uuid, 'mine')] },
    });
    const done = h.run(h.store.dispatch(new SendOutbox()));
    await confirm('mine', 'mine', 1);
    await done;
    // The entry stays in the outbox for its own author instead of being sent under the wrong name
    // or thrown away.
    expect(chat().outbox.map((held) => held.key)).toEqual(['theirs']);
  });

  it('a page that holds a pending message (its answer was lost) takes it out of the outbox', async () => {
    h.arrange({ app: { user: me } });
    offline(true);
    await h.run(h.store.dispatch(new SendMessage(anna, 'angekommen', 'text', 'key-a')));
    const done = h.run(h.store.dispatch(new GetConversation(anna, 1)));
    h.expect({ method: 'GET', path: 'messages/uuid-2?page=1' }).flush(
      page(1, [stored('angekommen', 3, 'key-a')]),
    );
    await done;
    // The entry leaves without a POST: the page contains a message with `key-a`, which proves that
    // the service has it.
    expect(chat().outbox).toEqual([]);
    expect(bodies(chat().selectedConversation)).toEqual(['angekommen']);
  });
  it('a message written offline is sent by the first send after a restart', async () => {
    h.arrange({ app: { user: me } });
    offline(true);
    await h.run(h.store.dispatch(new SendMessage(anna, 'später', 'text', 'key-l')));
    // Ends the first store, as a restart would. Local storage is not cleared in between, so the
    // next store can find the entry.
    TestBed.resetTestingModule();
    offline(false);
    h = startStore();
    // Starting alone sends nothing; the entry waits as pending until the dispatch below. The
    // member is not arranged again either, so it has to come back as well for the entry to be
    // sent.
    expect(statuses()).toEqual(['später:pending']);

    const done = h.run(h.store.dispatch(new SendOutbox()));
    await confirm('später', 'key-l', 7);
    await done;
    expect(chat().outbox).toEqual([]);
  });
});
