import type { Message } from '../../core/records';
import { mockMessage, mockUser } from '../../core/records/testing';
import type { AppStateModel } from '../app/app.state';
import { type Harness, startStore } from '../state-harness';
import {
  ClearConversation,
  DeleteConversation,
  GetConversation,
  GetConversations,
  MarkMessageAsRead,
  ReceiveMessage,
  SendMessage,
} from './chat.actions';
import { ChatState, type ChatStateModel } from './chat.state';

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

let h: Harness;
beforeEach(() => {
  localStorage.clear();
  h = startStore();
});
afterEach(() => h.http.verify());

const chat = () => h.slice<ChatStateModel>('chat');
const bodies = (list: Message[] | null) => list?.map((m) => m.body) ?? null;
const page = (current_page: number, newestFirst: Message[]) => ({
  data: newestFirst,
  meta: { current_page, last_page: 3 },
});

describe('ChatState requests', () => {
  it('GetConversations fills the list', async () => {
    const done = h.run(h.store.dispatch(new GetConversations()));
    h.expect({ method: 'GET', path: 'profile/messages' }).flush({ data: [msg('a')] });
    await done;
    expect(chat().conversations).toEqual([msg('a')]);
  });

  it('SendMessage posts type and body and appends the stored message', async () => {
    h.arrange({ chat: { selectedConversation: [msg('a')] } });
    const done = h.run(h.store.dispatch(new SendMessage(anna, 'MEDIA-CODE', 'image')));
    h.expect({
      method: 'POST',
      path: 'messages/uuid-2',
      body: { type: 'image', body: 'MEDIA-CODE' },
    }).flush({ data: msg('/media/x.jpg', anna, true) });
    await done;
    expect(bodies(chat().selectedConversation)).toEqual(['a', '/media/x.jpg']);
    expect(chat().conversations).toEqual([]);
  });

  it('SendMessage with no conversation loaded changes nothing', async () => {
    const done = h.run(h.store.dispatch(new SendMessage(anna, 'Hallo')));
    h.expect({
      method: 'POST',
      path: 'messages/uuid-2',
      body: { type: 'text', body: 'Hallo' },
    }).flush({ data: msg('Hallo', anna, true) });
    await done;
    expect(chat().selectedConversation).toBeNull();
  });

  it('DeleteConversation deletes by uuid and patches nothing', async () => {
    h.arrange({ chat: { conversations: [msg('a')] } });
    const done = h.run(h.store.dispatch(new DeleteConversation(anna)));
    h.expect({ method: 'DELETE', path: 'messages/uuid-2' }).flush({});
    await done;
    expect(chat().conversations).toEqual([msg('a')]);
  });

  it('keeps a uuid from a route inside its path segment', async () => {
    const done = h.run(h.store.dispatch(new GetConversation({ uuid: '../profile' })));
    h.expect({ method: 'GET', path: 'messages/..%2Fprofile?page=1' }).flush(page(1, []));
    await done;
  });

  it('a failed page leaves the open conversation and fails the dispatch', async () => {
    h.arrange({ chat: { selectedConversation: [msg('a')] } });
    const done = h.run(h.store.dispatch(new GetConversation(anna, 2)));
    h.fail(h.expect({ method: 'GET', path: 'messages/uuid-2?page=2' }));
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
    expect(bodies(chat().selectedConversation)).toEqual(['2', '3']);
    expect(chat().paginationMeta).toEqual({ current_page: 1, last_page: 3 });
  });

  it('page 2 goes in front, oldest first', async () => {
    h.arrange({ chat: { selectedConversation: [msg('3'), msg('4')] } });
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
  ])('%s arriving while an older page loads is kept at the end', async (_, action) => {
    h.arrange({ chat: { selectedConversation: [msg('3')] } });
    const older = h.run(h.store.dispatch(new GetConversation(anna, 2)));
    const other = h.run(h.store.dispatch(action()));
    const send = h.http.match('/v2/messages/uuid-2');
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
    expect(chat().conversations.map((m) => m.read_at !== null)).toEqual([true, false, true]);
    expect(chat().selectedConversation).toEqual(open);
  });

  it('for a member with no entry changes nothing', async () => {
    const list = [msg('b', ben)];
    h.arrange({ chat: { conversations: list } });
    const done = h.run(h.store.dispatch(new MarkMessageAsRead(anna)));
    h.expect({ method: 'POST', path: 'messages/uuid-2/read' }).flush({ data: null });
    await done;
    expect(chat().conversations).toEqual(list);
  });
});

describe('ChatState without requests and selectors', () => {
  it('ClearConversation empties the open conversation and its paging', async () => {
    h.arrange({
      chat: { selectedConversation: [msg('a')], paginationMeta: { current_page: 1, last_page: 1 } },
    });
    await h.run(h.store.dispatch(new ClearConversation()));
    expect(chat()).toMatchObject({ selectedConversation: null, paginationMeta: null });
  });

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
    expect(seen).toEqual([false, true]);
  });
});
