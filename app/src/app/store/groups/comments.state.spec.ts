/*
 * Drives the comment actions through a newly started store and checks the comment list of the
 * groups slice afterwards. A test seeds the list, dispatches an action, answers the expected
 * request by hand and only then awaits the dispatch, which lets it place a live event between
 * request and answer. Live actions are dispatched with no request to answer. Results are compared
 * as a compact string of ids, so order, nesting and duplicates show at once.
 */
import type { Comment } from '../../core/records';
import { mockUser } from '../../core/records/testing';
import { type Harness, startStore } from '../state-harness';
import {
  DeleteComment,
  GetComments,
  PostComment,
  ReceiveComment,
  ReceiveDeletedComment,
} from './groups.actions';
import type { GroupsStateModel } from './groups.state';

/**
 * Without replies the `comments` key is absent rather than an empty list, so the row that starts
 * the replies covers a parent with no list at all.
 */
const comment = (id: number, replies?: Comment[]): Comment => ({
  id,
  content: `Kommentar ${id}`,
  user: mockUser(),
  ago: 'gerade eben',
  can: { delete: true },
  ...(replies ? { comments: replies } : {}),
});
const meta = (current_page: number) => ({ current_page, last_page: 3 });
const group = { id: 5 };
const post = { id: 9 };
/**
 * Repeats the ids of `group` and `post` as literals; they have to be changed together.
 */
const path = (page: number) => `groups/5/posts/9/comments?page=${page}`;

let h: Harness;
beforeEach(() => {
  // Emptied before the store starts, so that nothing an earlier test left in storage can reach the
  // new one.
  localStorage.clear();
  h = startStore();
});
afterEach(() => h.http.verify());

const comments = () => h.slice<GroupsStateModel>('groups').comments;
/** The loaded comments as ids, replies in brackets: "1[10 11],2". */
const shape = () =>
  comments()
    .data.map((c) =>
      c.comments?.length ? `${c.id}[${c.comments.map((r) => r.id).join(' ')}]` : `${c.id}`,
    )
    .join(',');
const arrange = (data: Comment[]) => h.arrange({ groups: { comments: { data, meta: meta(1) } } });

describe('comments paging', () => {
  it('page 1 replaces the whole answer; page 2 appends and replaces meta', async () => {
    arrange([comment(99)]);
    // The promise is kept and awaited after the flush; awaiting it here would wait for an answer
    // the test has not given yet.
    let done = h.run(h.store.dispatch(new GetComments(group, post)));
    h.expect({ method: 'GET', path: path(1) }).flush({ data: [comment(1)], meta: meta(1) });
    await done;
    done = h.run(h.store.dispatch(new GetComments(group, post, 2)));
    h.expect({ method: 'GET', path: path(2) }).flush({ data: [comment(2)], meta: meta(2) });
    await done;
    expect(shape()).toBe('1,2');
    expect(comments().meta).toEqual(meta(2));
  });

  it.each([
    ['a page-1 answer arriving after a live comment replaces the list', 1, '1'],
    ['a page-2 answer keeps a live comment that came meanwhile', 2, '50,1,2'],
  ])('%s', async (_, page, expected) => {
    arrange([comment(1)]);
    const done = h.run(h.store.dispatch(new GetComments(group, post, page)));
    // Arrives while the request is open, making the list 50, 1. The page-1 answer then replaces it
    // with 1, while the page-2 answer is appended and gives 50, 1, 2.
    await h.run(h.store.dispatch(new ReceiveComment(comment(50))));
    h.expect({ method: 'GET', path: path(page) }).flush({
      data: [comment(page)],
      meta: meta(page),
    });
    await done;
    expect(shape()).toBe(expected);
  });
});

describe('comments written, received and deleted', () => {
  it.each<[string, Comment[], { id: number } | null, object, string]>([
    ['a new comment goes first', [comment(1)], null, { content: 'Hallo' }, '7,1'],
    [
      'a reply is appended to its parent',
      [comment(1, [comment(10)]), comment(2)],
      { id: 1 },
      { content: 'Hallo', comment_id: 1 },
      '1[10 7],2',
    ],
    [
      'a reply to a parent without replies starts them',
      [comment(1)],
      { id: 1 },
      { content: 'Hallo', comment_id: 1 },
      '1[7]',
    ],
    [
      'a reply to a parent that is not loaded changes nothing',
      [comment(1, [comment(10)])],
      { id: 10 },
      { content: 'Hallo', comment_id: 10 },
      '1[10]',
    ],
  ])('PostComment: %s', async (_, before, parent, body, expected) => {
    arrange(before);
    // In the last row the parent 10 is loaded only as a reply of 1. Replies are not taken as
    // parents, so the list stays as it was although the service answers with comment 7.
    const done = h.run(h.store.dispatch(new PostComment(group, post, 'Hallo', parent)));
    h.expect({ method: 'POST', path: 'groups/5/posts/9/comments', body }).flush({
      data: comment(7),
    });
    await done;
    expect(shape()).toBe(expected);
  });

  it('a live reply is put at the front like any live comment', async () => {
    arrange([comment(1)]);
    // The fixture carries nothing that names a parent, so 11 lands at the top level.
    await h.run(h.store.dispatch(new ReceiveComment(comment(11))));
    expect(shape()).toBe('11,1');
  });

  it.each([
    ['a loaded comment', 2],
    ['a loaded reply', 10],
  ])('a live copy of %s is not shown twice', async (_, id) => {
    arrange([comment(1, [comment(10)]), comment(2)]);
    // Id 10 is loaded only inside comment 1, so this row needs the duplicate check to look into
    // the replies too.
    await h.run(h.store.dispatch(new ReceiveComment(comment(id))));
    expect(shape()).toBe('1[10],2');
  });

  it('DeleteComment removes exactly that comment, every copy of it', async () => {
    arrange([comment(1), comment(2), comment(1)]);
    const done = h.run(h.store.dispatch(new DeleteComment(group, post, { id: 1 })));
    h.expect({ method: 'DELETE', path: 'groups/5/posts/9/comments/1' }).flush({});
    await done;
    expect(shape()).toBe('2');
  });

  it.each([
    ['a loaded comment', 2, '1[10]'],
    ['a comment not in the list', 3, '1[10],2'],
    ['a loaded reply', 10, '1,2'],
  ])('a live deletion of %s', async (_, id, expected) => {
    arrange([comment(1, [comment(10)]), comment(2)]);
    // Deleting 10 leaves comment 1 in place; `shape` prints it without brackets whether its reply
    // list is empty or missing.
    await h.run(h.store.dispatch(new ReceiveDeletedComment(id)));
    expect(shape()).toBe(expected);
  });

  it('a failed comment changes nothing', async () => {
    arrange([comment(1)]);
    const done = h.run(h.store.dispatch(new PostComment(group, post, 'Hallo')));
    h.fail(h.expect({ method: 'POST', path: 'groups/5/posts/9/comments' }), 422);
    // The refused request must reach the caller as a rejection, besides leaving the list alone.
    await expect(done).rejects.toBeTruthy();
    expect(shape()).toBe('1');
  });
});
