/*
 * Checks what of the store survives a restart and what a save costs. Tests put state in place with
 * store.reset, dispatch an action so that the storage plugin writes to localStorage, then reset
 * TestBed and start a second store that reads it back. Others write localStorage by hand, which
 * has to happen before the store starts, since saved slices are read at start-up.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { mockMessage, mockUser } from '../core/records/testing';
import { appDefaults } from './app/app.state';
import { chatDefaults } from './chat/chat.state';
import { groupsDefaults } from './groups/groups.state';
import { tagsDefaults } from './tags/tags.state';
import { writeSaved } from './persistence';
import { provideStoreTesting } from './testing';

function start(): Store {
  TestBed.configureTestingModule({ providers: provideStoreTesting() });
  return TestBed.inject(Store);
}

beforeEach(() => localStorage.clear());

describe('saved state', () => {
  it('saves app, chat, groups and tags after an action and restores them at start-up', async () => {
    const store = start();
    const user = mockUser({ firstname: 'Anna' });
    const conversations = [mockMessage()];
    const outbox = [{ key: 'k-1', author: user.uuid, peer: 'uuid-2', status: 'pending' }];
    // reset swaps the state without dispatching, so nothing is saved until the action below.
    store.reset({
      ...store.snapshot(),
      app: { ...store.snapshot().app, user },
      chat: { ...store.snapshot().chat, conversations, outbox, openMember: 'uuid-2' },
      onboarding: { user: { password: 'typed-secret' } },
    });
    // The default value keeps firstValueFrom from rejecting if the dispatch completes without
    // emitting.
    await firstValueFrom(store.dispatch({ type: '[Test] anything' }), { defaultValue: undefined });
    expect(Object.keys(localStorage).sort()).toEqual(['app', 'chat', 'groups', 'tags']);
    expect(JSON.stringify(localStorage)).not.toContain('typed-secret');

    // Discards the first store but not localStorage, so the next start() behaves like a restart of
    // the app.
    TestBed.resetTestingModule();
    const restarted = start();
    expect(restarted.snapshot().app.user).toEqual(user);
    expect(restarted.snapshot().chat.conversations).toEqual(conversations);
    // Unsent messages survive the restart; no conversation screen is open in the new run.
    expect(restarted.snapshot().chat.outbox).toEqual(outbox);
    expect(restarted.snapshot().chat.openMember).toBeNull();
    expect(restarted.snapshot().onboarding).toEqual({ user: null });
  });

  // Each row fails at a different point: cut-off JSON becomes undefined in readSaved; a list or a
  // number parses but is no record for restoreSlice; in the two groups rows the document is a
  // record, but one field is not of the kind its default has, which discards the whole slice.
  it.each([
    ['not JSON', 'app', '{"user": {"id": 1', appDefaults()],
    ['JSON but no record', 'chat', '[1,2,3]', chatDefaults()],
    [
      'a list where a list belongs replaced by text',
      'groups',
      '{"groups": "none"}',
      groupsDefaults(),
    ],
    ['a record replaced by null', 'groups', '{"comments": null}', groupsDefaults()],
    ['a number', 'tags', '42', tagsDefaults()],
  ])(
    'a saved slice that is %s keeps its defaults and the app starts',
    (_, key, saved, defaults) => {
      localStorage.setItem(key, saved);
      // A sound tags save next to the damaged slice shows that the damage stays within its own
      // slice. When tags is itself the damaged one, its text has to be written again here, or this
      // line would replace it.
      localStorage.setItem(
        'tags',
        key === 'tags' ? saved : JSON.stringify({ tags: [{ id: 3 }], tag: null }),
      );
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const store = start();
      expect(store.snapshot()[key]).toEqual(defaults);
      if (key !== 'tags') expect(store.snapshot().tags.tags).toEqual([{ id: 3 }]);
    },
  );

  it('fills fields an older save lacks with their defaults and drops unknown ones', () => {
    // restoreSlice walks the fields of the defaults, not those of the save, so `retired` is never
    // copied and `friends` keeps its default.
    localStorage.setItem('app', JSON.stringify({ user: mockUser(), retired: true }));
    const app = start().snapshot().app;
    expect(app.user).toEqual(mockUser());
    expect(app.friends).toEqual([]);
    expect(app.filterForm).toEqual({ dirty: false, status: '', errors: {} });
    expect('retired' in app).toBe(false);
  });

  it('keeps onboarding in memory only', async () => {
    const store = start();
    store.reset({ ...store.snapshot(), onboarding: { user: { firstname: 'A' } } });
    await firstValueFrom(store.dispatch({ type: '[Test] anything' }), { defaultValue: undefined });
    TestBed.resetTestingModule();
    expect(start().snapshot().onboarding.user).toBeNull();
  });
});

describe('store contract', () => {
  it('registers all five slices with their defaults', () => {
    const state = start().snapshot();
    expect(state).toEqual({
      app: appDefaults(),
      chat: chatDefaults(),
      groups: groupsDefaults(),
      onboarding: { user: null },
      tags: tagsDefaults(),
    });
    expect(state.app.filterForm).toEqual({
      model: undefined,
      dirty: false,
      status: '',
      errors: {},
    });
  });

  it('rejects changes made to the state outside handlers in development mode', () => {
    const store = start();
    const app = store.snapshot().app;
    // The test store runs with production false, so NGXS freezes its state and push throws. The
    // cache behind writeSaved depends on this rule: a list changed in place would keep its old
    // text.
    expect(() => {
      app.friends.push(mockUser());
    }).toThrow();
  });
});

describe('saving cost', () => {
  const anything = (store: Store) =>
    firstValueFrom(store.dispatch({ type: '[Test] anything' }), { defaultValue: undefined });

  // The rows cover the branches of toJson. For the missing fields the text is {"b":[null,null]}:
  // undefined and functions vanish as fields but become null in a list. The date is not a plain
  // object, so JSON.stringify handles it whole.
  it.each([
    ['a nested record', { a: 1, b: [1, 'x', null, { c: true }], d: { e: 'ü"\\n' } }],
    ['missing fields', { a: undefined, b: [undefined, () => 1], c: () => 1 }],
    ['odd numbers and a date', { n: NaN, i: -Infinity, d: new Date(0), z: -0 }],
    ['a list at the top', [1, [2, [3]], {}]],
    ['plain values', 'text'],
  ])('writes %s exactly as JSON.stringify does', (_, value) => {
    expect(writeSaved(value)).toBe(JSON.stringify(value));
    // The second call takes objects and lists from the cache, which must give the same text.
    expect(writeSaved(value)).toBe(JSON.stringify(value));
  });

  it('re-serialises only what changed and still saves every change', async () => {
    const store = start();
    const message = mockMessage({ body: 'alt' });
    store.reset({
      ...store.snapshot(),
      chat: { ...store.snapshot().chat, selectedConversation: [message] },
    });
    const stringify = vi.spyOn(JSON, 'stringify');
    // toJson passes a body to JSON.stringify as a bare string only when it builds the message's
    // text anew, so these calls count how often the message was serialised.
    const serialisedMessage = () => stringify.mock.calls.filter(([v]) => v === message.body).length;
    await anything(store);
    await anything(store);
    expect(serialisedMessage()).toBe(1);

    const newer = mockMessage({ body: 'neu' });
    const { chat } = store.snapshot();
    store.reset({
      ...store.snapshot(),
      chat: { ...chat, selectedConversation: [...chat.selectedConversation, newer] },
    });
    await anything(store);
    // The list and the chat slice are new objects and are built again, but the old message is the
    // same object, so its cached text is reused.
    expect(serialisedMessage()).toBe(1);
    const saved = JSON.parse(localStorage.getItem('chat') ?? '{}');
    expect(saved).toEqual(JSON.parse(JSON.stringify(store.snapshot().chat)));
    expect(saved.selectedConversation.map((m: { body: string }) => m.body)).toEqual(['alt', 'neu']);
    stringify.mockRestore();
  });

  // Columns are messages loaded, messages kept and the restored page. 60 is not over the limit, so
  // that slice is saved as it is; of 5000 the ids 4940 to 4999 remain, and the page drops to
  // min(5000 / 30, 2) = 2 to match them.
  it.each([
    [30, 30, 1],
    [60, 60, 2],
    [5000, 60, 2],
  ])(
    'saves the newest of %i loaded messages (%i) and the whole outbox',
    async (loaded, kept, page) => {
      const store = start();
      const messages = Array.from({ length: loaded }, (_, i) =>
        mockMessage({ id: i, body: `m${i}` }),
      );
      // 70 entries exceed the limit of 60 messages, so a cut applied to the outbox as well would
      // show.
      const outbox = Array.from({ length: 70 }, (_, i) => ({
        key: `k-${i}`,
        author: 'uuid-1',
        peer: 'uuid-2',
        status: 'pending',
      }));
      store.reset({
        ...store.snapshot(),
        chat: {
          ...store.snapshot().chat,
          selectedConversation: messages,
          paginationMeta: { current_page: loaded / 30, last_page: 200 },
          outbox,
        },
      });
      await anything(store);
      // Only the saved copy is shortened; the running store keeps every loaded message.
      expect(store.snapshot().chat.selectedConversation).toHaveLength(loaded);
      TestBed.resetTestingModule();
      const { chat } = start().snapshot();
      expect(chat.selectedConversation.map((m: { id: number }) => m.id)).toEqual(
        messages.slice(-kept).map((m) => m.id),
      );
      expect(chat.paginationMeta).toEqual({ current_page: page, last_page: 200 });
      expect(chat.outbox).toEqual(outbox);
    },
  );
});
