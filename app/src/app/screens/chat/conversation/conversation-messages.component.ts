import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import {
  type Range,
  type Rect,
  defaultRangeExtractor,
  injectVirtualizer,
  measureElement,
  observeElementRect,
} from '@tanstack/angular-virtual';
import type { Message } from '../../../core/records';
import type { OutboxEntry } from '../../../store/chat/outbox';
import { ShareableDirective } from './shareable.directive';
import { type Row, estimateBubbleHeight, toRows, withFocused } from './conversation-rows';

/** Space between two bubbles and above the first and below the last, in px. */
const GAP_PX = 8;
/** Rows kept in the page beyond each edge of the visible area. */
const OVERSCAN = 6;

/**
 * The messages of a conversation, oldest first, followed by the unsent ones. Only the bubbles
 * near the visible part of the screen's scrolling area are in the page; every bubble tells
 * screen readers its place in the whole conversation. Content projected into it stands above
 * the first message.
 */
@Component({
  selector: 'app-conversation-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonButton, ShareableDirective, TranslatePipe],
  templateUrl: './conversation-messages.component.html',
  styleUrl: './conversation-messages.component.scss',
})
export class ConversationMessagesComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly messages = input.required<readonly Message[]>();
  readonly unsent = input.required<readonly OutboxEntry[]>();
  /** uuid of the other member: every message not sent by them is the member's own. */
  readonly peerUuid = input.required<string>();
  readonly retry = output<OutboxEntry>();
  readonly discard = output<OutboxEntry>();
  /** The newest row is a picture, and it has just taken its height. */
  readonly newestPictureLoaded = output<void>();

  protected readonly rows = computed<Row[]>(() =>
    toRows(this.messages(), this.unsent(), this.peerUuid()),
  );

  private readonly scroller = signal<HTMLElement | undefined>(undefined);
  /** How far the list stands below the top of the scrolling area's content. */
  protected readonly offset = signal(0);
  private readonly width = signal(0);
  /** The row holding the focus stays in the page, wherever the member scrolls. */
  private readonly focused = signal<string | null>(null);
  private readonly focusedIndex = computed(() => {
    const key = this.focused();
    return key === null ? -1 : this.rows().findIndex((row) => row.key === key);
  });
  private readonly before = viewChild.required<ElementRef<HTMLElement>>('before');
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
  private readonly rendered = viewChildren<ElementRef<HTMLElement>>('bubble');

  protected readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const rows = this.rows();
    const width = this.width();
    const focused = this.focusedIndex();
    return {
      scrollElement: this.scroller(),
      count: rows.length,
      getItemKey: (index) => rows[index]?.key ?? index,
      estimateSize: (index) => this.estimate(rows[index], width),
      gap: GAP_PX,
      paddingStart: GAP_PX,
      paddingEnd: GAP_PX,
      scrollMargin: this.offset(),
      overscan: OVERSCAN,
      // Rows added in front (older pages) keep the rows being read where they are.
      anchorTo: 'end',
      rangeExtractor: (range: Range) => withFocused(defaultRangeExtractor(range), focused),
      // Before the area has a size (a screen not laid out yet) one window's worth is shown.
      initialRect: { width: 0, height: globalThis.innerHeight ?? 0 },
      // A bubble is never empty: no height means the screen is hidden, and the last one holds.
      measureElement: (element, entry, instance) => {
        const size = measureElement(element, entry, instance);
        if (size > 0) return size;
        const index = instance.indexFromElement(element);
        const key = instance.options.getItemKey(index);
        return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(index);
      },
      observeElementRect: (instance, report) =>
        observeElementRect(instance, (rect: Rect) => {
          this.width.set(rect.width);
          report(rect.height > 0 ? rect : { ...rect, height: globalThis.innerHeight ?? 0 });
        }),
    };
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const content = this.host.closest('ion-content') as
        (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      void content
        ?.getScrollElement?.()
        .then((scroller) => {
          if (destroyRef.destroyed) return;
          this.scroller.set(scroller);
          this.measureOffset();
          if (typeof ResizeObserver === 'undefined') return;
          const observer = new ResizeObserver(() => this.measureOffset());
          observer.observe(this.before().nativeElement);
          destroyRef.onDestroy(() => observer.disconnect());
        })
        .catch(() => undefined);
    });
    afterRenderEffect(() => {
      for (const row of this.rendered()) this.virtualizer.measureElement(row.nativeElement);
    });
  }

  /** Brings the newest row fully into view, its height now known, unless it is there already. */
  settleAtNewest(): void {
    if (this.rows().length && !this.virtualizer.isAtEnd()) this.virtualizer.scrollToEnd();
  }

  protected translate(start: number): string {
    return `translateY(${start - this.offset()}px)`;
  }

  protected pictureLoaded(index: number): void {
    if (index === this.rows().length - 1) this.newestPictureLoaded.emit();
  }

  protected focusIn(event: FocusEvent): void {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    this.focused.set(row ? (this.rows()[Number(row.dataset['index'])]?.key ?? null) : null);
  }

  protected focusOut(event: FocusEvent): void {
    if (!this.list().nativeElement.contains(event.relatedTarget as Node | null)) {
      this.focused.set(null);
    }
  }

  /** Estimates by message, for one width: the whole list is placed again on every change. */
  private estimates = new WeakMap<object, number>();
  private estimatesWidth = 0;

  private estimate(row: Row | undefined, width: number): number {
    if (!row) return 0;
    if (width !== this.estimatesWidth) {
      this.estimates = new WeakMap();
      this.estimatesWidth = width;
    }
    const record = row.message ?? row.entry;
    let height = this.estimates.get(record);
    if (height === undefined) {
      height = estimateBubbleHeight(row, width);
      this.estimates.set(record, height);
    }
    return height;
  }

  private measureOffset(): void {
    const scroller = this.scroller();
    if (!scroller) return;
    const top = this.list().nativeElement.getBoundingClientRect().top;
    this.offset.set(Math.round(top - scroller.getBoundingClientRect().top + scroller.scrollTop));
  }
}
