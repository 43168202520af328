/*
 * Drives the topics slice through its receivers against Angular's fake HTTP backend. A load is
 * emitted first, its request is answered by hand, and only then is the emit awaited, because it
 * cannot settle before the answer.
 */
import type { Tag } from '../../core/records';
import { type Harness, startStore } from '../state-harness';
import { TagsState, type TagsStateModel } from './tags.state';

const tag = (id: number, fields: Partial<Tag> = {}): Tag => ({
  id,
  name: `Thema ${id}`,
  square_image: `/tags/${id}.jpg`,
  subscribed: false,
  ...fields,
});

let h: Harness;
beforeEach(() => {
  localStorage.clear();
  h = startStore();
});
// Fails a test that leaves a request it never looked up.
afterEach(() => h.http.verify());

const tags = () => h.slice<TagsStateModel>('tags');
const getTag = (id: number) => h.run(h.emitter.action<number>(TagsState.getTag).emit(id));
const getTags = () => h.run(h.emitter.action(TagsState.getTags).emit());

describe('TagsState', () => {
  it('getTags fills the topics', async () => {
    const done = getTags();
    h.expect({ method: 'GET', path: 'tags' }).flush({ data: [tag(1), tag(2)] });
    await done;
    expect(tags().tags).toEqual([tag(1), tag(2)]);
  });

  it.each([
    ['getTag', () => getTag(1), () => getTag(2), 'tags/1', 'tags/2', 'tag', tag(2, { groups: [] })],
    ['getTags', getTags, getTags, 'tags', 'tags', 'tags', [tag(3)]],
  ] as const)(
    '%s invoked again before the first answer shows only the second answer',
    async (_, invokeFirst, invokeSecond, firstPath, secondPath, field, answer) => {
      const first = invokeFirst();
      const second = invokeSecond();
      // match returns both requests in the order they were sent and takes them off the open list,
      // so the cancelled one does not trip verify.
      const [older, newer] = h.http.match(
        (r) => r.url === `/v2/${firstPath}` || r.url === `/v2/${secondPath}`,
      );
      // The second emit makes NGXS unsubscribe from the first receiver's load, which cancels its
      // request.
      expect(older.cancelled).toBe(true);
      newer.flush({ data: answer });
      await Promise.all([first, second]);
      expect(tags()[field]).toEqual(answer);
    },
  );

  it('a failed getTag leaves the topic as it was; clearTag empties it', async () => {
    // Topic 1 is held while topic 2 is requested; the receiver patches inside tap, which an error
    // skips, so topic 1 stays.
    h.arrange({ tags: { tag: tag(1) } });
    const done = getTag(2);
    h.fail(h.expect({ method: 'GET', path: 'tags/2' }), 404);
    await expect(done).rejects.toBeTruthy();
    expect(tags().tag).toEqual(tag(1));
    await h.run(h.emitter.action(TagsState.clearTag).emit());
    expect(tags().tag).toBeNull();
  });
});
