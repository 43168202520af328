/*
 * Lists a post's comments, sends new ones, answers and deletions, and takes in live events. The
 * list itself lives in the store: the methods here dispatch actions, and the virtualizer draws its
 * rows from the comments signal. On init the component requests the comments and waits for the
 * live connection, and follow() then joins the post's channel; ngOnDestroy undoes whichever stage
 * was reached. The page signal has to move in step with the requests, because it decides both
 * which page is fetched next and whether the infinite scroll is still shown.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe, _ } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';
import { filter, take, type Subscription } from 'rxjs';
import type { Comment, Post } from '../../../core/records';
import { SETTINGS } from '../../../core/settings';
import {
  type CommentAnswer,
  type CommentForm,
  CommentFormComponent,
  ReplyDrafts,
  ViewCommentComponent,
} from '../../../components/comments';
import { injectScreenList, textLines } from '../../../components/screen-list';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import type { RealtimeClient } from '../../../services/realtime-client';
import { SocketService } from '../../../services/socket.service';
import { TrackingService } from '../../../services/tracking.service';
import { AppState } from '../../../store/app/app.state';
import {
  DeleteComment,
  GetComments,
  PostComment,
  ReceiveComment,
  ReceiveDeletedComment,
} from '../../../store/groups/groups.actions';
import { GroupsState } from '../../../store/groups/groups.state';
import { injectDialogs } from '../dialogs';

/**
 * Comment text is set in the cards' 14 px type, narrower than the body text the line guess is
 * made for: a line holds this many times as many characters.
 */
const COMMENT_TEXT_SCALE = 1.3;

/** A first guess of a comment's height in px, with its replies and reply button, at `width`. */
export function estimateCommentHeight(comment: Comment, width: number, threading: boolean): number {
  // An entry: padding, badge and byline, then the text beside the avatar (replies indented).
  const entry = ({ content, user }: Comment, indent: number) =>
    39 +
    (user?.badge_text ? 18 : 0) +
    21 * textLines(content ?? '', ((width || 390) - indent - 38) * COMMENT_TEXT_SCALE);
  // An example without badges: two lines of text give 39 + 2 * 21 = 81, a reply of one line adds
  // 39 + 21 = 60, and the last 44 bring the total to 185. A width of 0, as before the first
  // layout, counts as 390.
  let height = entry(comment, 0);
  if (threading) {
    for (const reply of comment.comments ?? []) height += entry(reply, 40);
    height += 44;
  }
  return height;
}

/**
 * The one thing onInfiniteScroll needs from the scroll element: complete() ends its loading state,
 * so that it can fire again.
 */
interface Completable {
  complete(): void | Promise<void>;
}

/** A post's comments page by page, the comment form, and other members' comments as they come. */
@Component({
  selector: 'app-post-comments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReplyDrafts],
  imports: [
    CommentFormComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ViewCommentComponent,
    ViewEmptyComponent,
  ],
  template: `
    @if (post().group.is_member) {
      <app-comment-form (submit)="onSubmit($event)" />
      <hr />
    }
    <!-- Long threads keep only the comments near the visible area in the page. -->
    <ol
      #list
      class="comments"
      [attr.aria-label]="'Kommentare' | translate"
      [style.height.px]="virtualizer.getTotalSize()"
      (focusin)="screenList.focusIn($event)"
      (focusout)="screenList.focusOut($event)"
    >
      @for (item of virtualizer.getVirtualItems(); track item.key) {
        @let comment = comments().data[item.index];
        @if (comment) {
          <li
            #row
            [attr.data-index]="item.index"
            [attr.aria-setsize]="comments().data.length"
            [attr.aria-posinset]="item.index + 1"
            [style.transform]="screenList.translate(item.start)"
          >
            <app-view-comment
              [comment]="comment"
              [threading]="threading()"
              [user]="me()"
              (delete)="onDeleteComment($event)"
              (answer)="onAnswer($event)"
            />
          </li>
        }
      }
    </ol>
    @if (comments().data.length === 0) {
      <app-view-empty icon="comments" [lead]="'Noch kein Kommentar vorhanden' | translate" />
    }
    @if (page() < (comments().meta?.last_page ?? 1)) {
      <ion-infinite-scroll threshold="50px" (ionInfinite)="onInfiniteScroll($event.target)">
        <ion-infinite-scroll-content loadingSpinner="lines-small" />
      </ion-infinite-scroll>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    hr {
      margin: 0.75rem 0;
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .comments {
      position: relative;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .comments > li {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
    }
  `,
})
export class PostCommentsComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly sockets = inject(SocketService);
  private readonly realtime = inject(SETTINGS).realtime;
  private readonly tracking = inject(TrackingService);
  private readonly dialogs = injectDialogs();

  readonly post = input.required<Post>();
  readonly threading = input(true);
  /**
   * The last page asked for. Once it reaches last_page, the template drops the infinite scroll.
   */
  protected readonly page = signal(1);
  protected readonly comments = this.store.selectSignal(GroupsState.comments);
  protected readonly me = this.store.selectSignal(AppState.user);
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
  private readonly rendered = viewChildren<ElementRef<HTMLElement>>('row');
  private readonly rows = computed(() => this.comments().data);
  protected readonly screenList = injectScreenList<Comment>({
    rows: this.rows,
    // An id stays with its comment, whereas an index shifts as soon as a live comment is put in
    // front.
    key: (comment) => comment.id,
    // Reads threading() at the time of the estimate, so replies count towards the height only
    // where they are wanted.
    estimate: (comment, width) => estimateCommentHeight(comment, width, this.threading()),
    list: this.list,
    rendered: this.rendered,
  });
  protected readonly virtualizer = this.screenList.virtualizer;

  /**
   * Null until follow() has run, which tells ngOnDestroy whether there is a channel to leave.
   */
  private channel: { client: RealtimeClient; name: string } | null = null;
  private joining?: Subscription;

  constructor() {
    addIcons({ comments: chatbubblesOutline });
  }

  ngOnInit(): void {
    const post = this.post();
    // For a group that is neither public nor joined by the user, no comments are requested.
    if (post.group.type === 'public' || post.group.is_member) {
      this.store.dispatch(new GetComments(post.group, post)).subscribe({ error: () => undefined });
    }
    // Opened straight by its address, the post may show before the live connection is up.
    this.joining = this.sockets.connection$
      .pipe(filter(Boolean), take(1))
      .subscribe((client) => this.follow(client, post));
  }

  /**
   * If the view goes before the connection is up, the wait must be cancelled, or follow() would
   * later join a channel that nobody leaves. Once joined, the channel is left on the same client
   * that joined it.
   */
  ngOnDestroy(): void {
    this.joining?.unsubscribe();
    if (this.channel) this.channel.client.unsubscribe(this.channel.name);
  }

  /**
   * The form is disabled while the comment is on its way, so the same text cannot be sent twice.
   * getRawValue() still reads the content of a disabled form, and reset() unlocks it after success
   * and failure alike.
   */
  onSubmit(form: CommentForm): void {
    const post = this.post();
    form.disable();
    this.logComment(post);
    this.store
      .dispatch(new PostComment(post.group, post, form.getRawValue().content))
      .subscribe({ complete: () => this.reset(form), error: () => this.reset(form) });
  }

  /**
   * Uses the same action as a new comment, with the answered comment as an additional argument. No
   * form is passed in here, so there is nothing to unlock afterwards.
   */
  onAnswer({ comment, text }: CommentAnswer): void {
    const post = this.post();
    this.logComment(post);
    this.store
      .dispatch(new PostComment(post.group, post, text, comment))
      .subscribe({ error: () => undefined });
  }

  /**
   * Nothing is sent unless the dialog is confirmed. The reload of page 1 is nested in the
   * completion of the delete, so that it asks for the list as it stands after the deletion.
   */
  async onDeleteComment(comment: Comment): Promise<void> {
    const confirmed = await this.dialogs.confirm(
      _('Kommentar wirklich löschen?'),
      null,
      _('Kommentar löschen'),
    );
    if (!confirmed) return;
    const post = this.post();
    this.store.dispatch(new DeleteComment(post.group, post, comment)).subscribe({
      complete: () =>
        this.store.dispatch(new GetComments(post.group, post, 1)).subscribe({
          // Set back only when page 1 has arrived, so that scrolling goes on with page 2. If the
          // reload fails, the counter keeps its value.
          complete: () => this.page.set(1),
          error: () => undefined,
        }),
      error: () => undefined,
    });
  }

  onInfiniteScroll(loader: Completable): void {
    const post = this.post();
    // Raised before the dispatch because the request reads it: from page 1 this fetches page 2. On
    // failure it drops back to 1, so the next scroll asks for page 2 again instead of skipping it.
    // The loader is completed in both cases, otherwise it would keep spinning.
    this.page.update((page) => page + 1);
    this.store.dispatch(new GetComments(post.group, post, this.page())).subscribe({
      complete: () => void loader.complete(),
      error: () => {
        this.page.update((page) => page - 1);
        void loader.complete();
      },
    });
  }

  /**
   * Joins the channel named by the configured prefix and the post's id, and remembers client and
   * name for ngOnDestroy. Events without a usable payload are dropped before they reach the store.
   */
  private follow(client: RealtimeClient, post: Post): void {
    const name = this.realtime.postChannelPrefix + post.id;
    this.channel = { client, name };
    const channel = client.subscribe(name);
    channel.bind(this.realtime.commentCreatedEvent, ({ comment }: { comment: Comment }) => {
      if (comment) this.store.dispatch(new ReceiveComment(comment));
    });
    channel.bind(this.realtime.commentDestroyedEvent, ({ comment_id }: { comment_id: number }) => {
      // The loose comparison drops null and undefined but lets an id of 0 through, which a plain
      // truth check would not.
      if (comment_id != null) this.store.dispatch(new ReceiveDeletedComment(comment_id));
    });
  }

  /**
   * Both callers log before they dispatch, so an attempt is counted even if sending it fails.
   */
  private logComment(post: Post): void {
    this.tracking.logEvent('post_comment', { postId: post.id, groupId: post.group.id });
  }

  private reset(form: CommentForm): void {
    form.enable();
    form.reset();
  }
}
