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
afterEach(() => h.http.verify());

const tags = () => h.slice<TagsStateModel>('tags');
const getTag = (id: number) => h.run(h.emitter.action<number>(TagsState.getTag).emit(id));

describe('TagsState', () => {
  it('getTags fills the topics', async () => {
    const done = h.run(h.emitter.action(TagsState.getTags).emit());
    h.expect({ method: 'GET', path: 'tags' }).flush({ data: [tag(1), tag(2)] });
    await done;
    expect(tags().tags).toEqual([tag(1), tag(2)]);
  });

  it('getTag for a second topic before the first answer shows only the second', async () => {
    const first = getTag(1);
    const second = getTag(2);
    const older = h.expect({ method: 'GET', path: 'tags/1' });
    expect(older.cancelled).toBe(true);
    h.expect({ method: 'GET', path: 'tags/2' }).flush({ data: tag(2, { groups: [] }) });
    await Promise.all([first, second]);
    expect(tags().tag).toEqual(tag(2, { groups: [] }));
  });

  it('a failed getTag leaves the topic as it was; clearTag empties it', async () => {
    h.arrange({ tags: { tag: tag(1) } });
    const done = getTag(2);
    h.fail(h.expect({ method: 'GET', path: 'tags/2' }), 404);
    await expect(done).rejects.toBeTruthy();
    expect(tags().tag).toEqual(tag(1));
    await h.run(h.emitter.action(TagsState.clearTag).emit());
    expect(tags().tag).toBeNull();
  });
});
