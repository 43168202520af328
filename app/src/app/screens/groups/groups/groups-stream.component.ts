import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  viewChild,
  viewChildren,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CardPostComponent } from '../../../components/cards';
import { injectScreenList, textLines } from '../../../components/screen-list';
import type { Post } from '../../../core/records';

/** Height in px of a line of the card's text (14 px), and of its small lines (13 px). */
const LINE_PX = 16;
const SMALL_LINE_PX = 15;
/** The card's text is smaller than the body text that `textLines` counts for: more fits a line. */
const TEXT_SCALE = 8.5 / 7;
/** The card's margin above and its padding, and its margins, padding, avatar column and the room
    for its chevron beside the text: the toolkit's card has wider margins on iOS. */
const CARD_FRAME_PX = { md: 34, ios: 48 };
const TEXT_INSET_PX = { md: 130, ios: 142 };
const GAP_PX = 4;
/** The person line's round picture, and the avatar column the text never gets shorter than. */
const PERSON_PX = 30;
const AVATAR_PX = 50;

/** A first guess of a stream card's height in px at the list's `width`, before it is shown. */
export function estimatePostCardHeight(post: Post, width: number): number {
  const mode = globalThis.document?.documentElement.classList.contains('ios') ? 'ios' : 'md';
  const text = Math.max(80, (width || 390) - TEXT_INSET_PX[mode]);
  const lines = (value: string) => textLines(value, text * TEXT_SCALE);
  const parts = [LINE_PX];
  if (post.ago) parts.push(SMALL_LINE_PX);
  if (post.title) parts.push(LINE_PX * lines(post.title));
  // Most stream pictures are landscape: until it has loaded, a picture is guessed at 16:9.
  if (post.image_thumb) parts.push(Math.round((text * 9) / 16));
  const description = post.short_description || post.long_description;
  if (description) parts.push(LINE_PX * lines(description));
  if (post.user) parts.push(PERSON_PX);
  parts.push(SMALL_LINE_PX);
  const column = parts.reduce((sum, part) => sum + part, 0) + GAP_PX * (parts.length - 1);
  return CARD_FRAME_PX[mode] + Math.max(AVATAR_PX, column);
}

/**
 * The member's stream, newest first. Only the cards near the visible part of the screen's
 * scrolling area are in the page; every card tells screen readers its place in the whole stream.
 */
@Component({
  selector: 'app-groups-stream',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardPostComponent, TranslatePipe],
  template: `
    <ol
      #list
      class="posts"
      [attr.aria-label]="'Beiträge' | translate"
      [style.height.px]="virtualizer.getTotalSize()"
      (focusin)="screenList.focusIn($event)"
      (focusout)="screenList.focusOut($event)"
    >
      @for (item of virtualizer.getVirtualItems(); track item.key) {
        @let post = posts()[item.index];
        @if (post) {
          <li
            #row
            [attr.data-index]="item.index"
            [attr.aria-setsize]="posts().length"
            [attr.aria-posinset]="item.index + 1"
            [style.transform]="screenList.translate(item.start)"
          >
            <app-card-post [post]="post" [showUser]="false" />
          </li>
        }
      }
    </ol>
  `,
  styles: `
    :host {
      display: block;
    }
    .posts {
      position: relative;
      margin: 0 0 10px;
      padding: 0;
      list-style: none;
    }
    .posts > li {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
    }
    /* Cards stacked in a column share the space between them, as their margins did when they
       met: each keeps the one above it only. */
    .posts > li ::ng-deep .post-card {
      margin-bottom: 0;
    }
  `,
})
export class GroupsStreamComponent {
  readonly posts = input.required<readonly Post[]>();

  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
  private readonly rendered = viewChildren<ElementRef<HTMLElement>>('row');
  protected readonly screenList = injectScreenList<Post>({
    rows: this.posts,
    key: (post) => post.id,
    estimate: estimatePostCardHeight,
    list: this.list,
    rendered: this.rendered,
    // Each card in the page costs every frame its share of drawing: three beyond each edge of
    // the visible part scrolled more smoothly than six on a slowed phone.
    overscan: 3,
  });
  protected readonly virtualizer = this.screenList.virtualizer;
}
