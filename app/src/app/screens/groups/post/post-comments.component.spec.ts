/*
 * Tests how the comments of an open post follow live events, with a mocked HTTP backend and a fake
 * realtime client. open() renders the component for a group member, answers the request for the
 * first page and returns the handles a test needs. No channel is joined until the test pushes the
 * client into connection$ and lets pending work settle. After that, events emitted on the channel
 * must show up in the comments held by the store.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import type { Comment } from '../../../core/records';
import { mockGroup, mockPost, mockUser } from '../../../core/records/testing';
import { settle } from '../../../core/testing';
import { SocketService } from '../../../services/socket.service';
import { FakeRealtimeClient } from '../../../services/testing';
import { provideStoreTesting } from '../../../store/testing';
import { PostCommentsComponent } from './post-comments.component';

/**
 * The trailing 9 is the id that open() gives the post.
 */
const CHANNEL = 'private-post.9';
const CREATED = 'App\\Events\\CommentCreatedEvent';
const DESTROYED = 'App\\Events\\CommentDestroyedEvent';

const comment = (id: number, replies: Comment[] = []): Comment => ({
  id,
  content: `Kommentar ${id}`,
  user: mockUser({ id: 2 }),
  ago: 'gerade eben',
  can: { delete: false },
  comments: replies,
});

beforeEach(() => localStorage.clear());

describe('the comments of an open post, live', () => {
  function open() {
    TestBed.configureTestingModule({ providers: provideStoreTesting() });
    const store = TestBed.inject(Store);
    const fixture = TestBed.createComponent(PostCommentsComponent);
    // Membership makes the component request the comments on init; without that request expectOne
    // below would fail.
    fixture.componentRef.setInput(
      'post',
      mockPost({ id: 9, group: mockGroup({ id: 5, is_member: true }) }),
    );
    fixture.detectChanges();
    TestBed.inject(HttpTestingController)
      .expectOne((r) => r.url.endsWith('groups/5/posts/9/comments?page=1'))
      .flush({ data: [comment(1, [comment(10)])], meta: { current_page: 1, last_page: 1 } });
    const client = new FakeRealtimeClient('key', { cluster: 'eu' });
    // Writes the thread as short strings: comment 1 with reply 10 reads "1[10]", a comment without
    // replies just "1".
    const ids = () =>
      store
        .snapshot()
        .groups.comments.data.map((c: Comment) =>
          c.comments?.length ? `${c.id}[${c.comments.map((r) => r.id).join(' ')}]` : `${c.id}`,
        );
    return { fixture, client, ids, sockets: TestBed.inject(SocketService) };
  }

  it('joins the channel once the connection exists and leaves it with the view', async () => {
    const { fixture, client, sockets } = open();
    expect(client.channels.size).toBe(0);
    sockets.connection$.next(client);
    await settle();
    expect([...client.channels.keys()]).toEqual([CHANNEL]);
    fixture.destroy();
    expect(client.channels.size).toBe(0);
  });

  it('shows new comments at once, each only once, and drops deleted ones and replies', async () => {
    const { client, ids, sockets } = open();
    sockets.connection$.next(client);
    await settle();
    const channel = client.channels.get(CHANNEL)!;
    channel.emit(CREATED, { comment: comment(2) });
    // Neither the repeated comment 2 nor comment 10, already there as a reply to 1, may add an
    // entry. Comment 2 stands first, since new comments go to the front.
    channel.emit(CREATED, { comment: comment(2) });
    channel.emit(CREATED, { comment: comment(10) });
    expect(ids()).toEqual(['2', '1[10]']);
    channel.emit(DESTROYED, { comment_id: 10 });
    // No comment has the id 99, so this event must leave the list as it is.
    channel.emit(DESTROYED, { comment_id: 99 });
    expect(ids()).toEqual(['2', '1']);
  });
});
