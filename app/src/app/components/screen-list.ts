import {
  DestroyRef,
  ElementRef,
  type Signal,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
} from '@angular/core';
import {
  type AngularVirtualizer,
  type Range,
  type Rect,
  defaultRangeExtractor,
  injectVirtualizer,
  measureElement,
  observeElementRect,
} from '@tanstack/angular-virtual';

/** How a long list inside a screen's scrolling area is laid out. */
export interface ScreenListOptions<T extends object> {
  rows: Signal<readonly T[]>;
  /** A key that stays with the row when rows are added in front or behind. */
  key: (row: T, index: number) => string | number;
  /** A first guess of a row's height in px at the list's width, before it has been shown. */
  estimate: (row: T, width: number) => number;
  /** What a row's guess is kept by, when rows are made anew on every change: its record. */
  record?: (row: T) => object;
  /** The list element, and the rows rendered in it (each with `data-index`). */
  list: Signal<ElementRef<HTMLElement>>;
  rendered: Signal<readonly ElementRef<HTMLElement>[]>;
  gap?: number;
  padding?: number;
  overscan?: number;
  /** Rows added in front keep the rows being read where they are (a conversation's older pages). */
  anchorToEnd?: boolean;
}

/** The rows of a list near the visible area, and what its template binds. */
export interface ScreenList {
  virtualizer: AngularVirtualizer<HTMLElement, HTMLElement>;
  /** The vertical offset of a row inside the list, for its `transform`. */
  translate(start: number): string;
  /** For the list's `focusin` and `focusout`: the row holding the focus stays in the page. */
  focusIn(event: FocusEvent): void;
  focusOut(event: FocusEvent): void;
}

/** Some comfortable number of rows beyond each edge of the visible area. */
const OVERSCAN = 6;
/**
 * How far from its end a list still counts as read at its end: the area's height is reported in
 * whole pixels and the browser leaves the scroll position a pixel or two short of the end.
 */
const END_SLACK_PX = 4;

/** Average width of a character of body text, for guessing how many lines a text takes. */
const AVERAGE_CHAR_PX = 8.5;

/** The lines a text takes in a column `width` px wide: a guess for a row not yet measured. */
export function textLines(text: string, width: number): number {
  const perLine = Math.max(1, Math.floor(width / AVERAGE_CHAR_PX));
  return text
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / perLine)), 0);
}

/** The rows to keep in the page, in order, with the one at `keep` (-1: none) among them. */
export function withRow(indexes: number[], keep: number): number[] {
  if (keep < 0 || indexes.includes(keep)) return indexes;
  return [...indexes, keep].sort((a, b) => a - b);
}

/** The elements above `element` inside `stop`: their heights move where the list begins. */
function elementsAbove(element: Element, stop: Element): Element[] {
  const above: Element[] = [];
  for (let node: Element | null = element; node && node !== stop; node = node.parentElement) {
    for (
      let sibling = node.previousElementSibling;
      sibling;
      sibling = sibling.previousElementSibling
    ) {
      above.push(sibling);
    }
  }
  return above;
}

/**
 * Keeps in the page only the rows of a long list near the visible part of the screen's scrolling
 * area (the `ion-content` around it), each placed at its offset in the whole list; the list keeps
 * the height of all rows. Rows are measured once shown; until then their height is estimated.
 */
export function injectScreenList<T extends object>(options: ScreenListOptions<T>): ScreenList {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const destroyRef = inject(DestroyRef);
  const scroller = signal<HTMLElement | undefined>(undefined);
  /** How far the list stands below the top of the scrolling area's content. */
  const offset = signal(0);
  const width = signal(0);
  const focused = signal<string | number | null>(null);
  const focusedIndex = computed(() => {
    const key = focused();
    return key === null ? -1 : options.rows().findIndex((row, i) => options.key(row, i) === key);
  });
  // The whole list is placed again on every change: estimates are kept by row, for one width.
  let estimates = new WeakMap<object, number>();
  let estimatesWidth = 0;
  const estimate = (row: T | undefined, listWidth: number) => {
    if (!row) return 0;
    if (listWidth !== estimatesWidth) {
      estimates = new WeakMap();
      estimatesWidth = listWidth;
    }
    const record = options.record?.(row) ?? row;
    let height = estimates.get(record);
    if (height === undefined) {
      height = options.estimate(row, listWidth);
      estimates.set(record, height);
    }
    return height;
  };

  const virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const rows = options.rows();
    const listWidth = width();
    const keep = focusedIndex();
    return {
      scrollElement: scroller(),
      count: rows.length,
      getItemKey: (index) => (rows[index] ? options.key(rows[index], index) : index),
      estimateSize: (index) => estimate(rows[index], listWidth),
      gap: options.gap ?? 0,
      paddingStart: options.padding ?? 0,
      paddingEnd: options.padding ?? 0,
      scrollMargin: offset(),
      overscan: options.overscan ?? OVERSCAN,
      anchorTo: options.anchorToEnd ? 'end' : 'start',
      rangeExtractor: (range: Range) => withRow(defaultRangeExtractor(range), keep),
      // Before the area has a size (a screen not laid out yet) one window's worth is shown.
      initialRect: { width: 0, height: globalThis.innerHeight ?? 0 },
      observeElementRect: (instance, report) => {
        let height = 0;
        return observeElementRect(instance, (rect: Rect) => {
          width.set(rect.width);
          // A list read at its end stays there when its area grows or shrinks (a keyboard).
          const area = instance.scrollElement;
          const atEnd =
            options.anchorToEnd &&
            area !== null &&
            height > 0 &&
            rect.height > 0 &&
            rect.height !== height &&
            area.scrollHeight - height - area.scrollTop <= END_SLACK_PX;
          height = rect.height;
          report(rect.height > 0 ? rect : { ...rect, height: globalThis.innerHeight ?? 0 });
          if (atEnd) instance.scrollToEnd();
        });
      },
      // A row is never empty: no height means the screen is hidden, and the last one holds.
      measureElement: (element, entry, instance) => {
        const size = measureElement(element, entry, instance);
        if (size > 0) return size;
        const index = instance.indexFromElement(element);
        const key = instance.options.getItemKey(index);
        return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(index);
      },
    };
  });

  const measureOffset = () => {
    const area = scroller();
    if (!area) return;
    const top = options.list().nativeElement.getBoundingClientRect().top;
    offset.set(Math.round(top - area.getBoundingClientRect().top + area.scrollTop));
  };

  afterNextRender(() => {
    const content = host.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    void content
      ?.getScrollElement?.()
      .then((area) => {
        if (destroyRef.destroyed) return;
        scroller.set(area);
        measureOffset();
        if (typeof ResizeObserver === 'undefined') return;
        const observer = new ResizeObserver(() => measureOffset());
        for (const element of elementsAbove(options.list().nativeElement, content)) {
          observer.observe(element);
        }
        destroyRef.onDestroy(() => observer.disconnect());
      })
      .catch(() => undefined);
  });
  afterRenderEffect(() => {
    for (const row of options.rendered()) virtualizer.measureElement(row.nativeElement);
  });

  return {
    virtualizer,
    translate: (start) => `translateY(${start - offset()}px)`,
    focusIn: (event) => {
      const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
      const index = row ? Number(row.dataset['index']) : -1;
      const rows = options.rows();
      focused.set(rows[index] ? options.key(rows[index], index) : null);
    },
    focusOut: (event) => {
      if (!options.list().nativeElement.contains(event.relatedTarget as Node | null)) {
        focused.set(null);
      }
    },
  };
}
