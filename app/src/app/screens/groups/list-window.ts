import {
  Directive,
  ElementRef,
  Injectable,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';

/** Height of a block of the list before it has been shown once. */
const ESTIMATED_BLOCK_PX = 750;
/** How far beyond the visible area blocks stay in the page. */
const MARGIN_PX = 1000;

/**
 * Keeps only the blocks of a long list that are near the visible area in the page; a block
 * further away leaves a gap of its last height, so the scroll position never jumps. A block that
 * holds the focus (a reply being written) stays.
 */
@Injectable()
export class ListWindow implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly heights = new Map<number, number>();
  private readonly blocks = new Map<Element, number>();
  private observer?: IntersectionObserver;
  /** The blocks in the page; the first is there from the start. */
  private readonly shown = signal<ReadonlySet<number>>(new Set([0]));
  /** Without a way to observe the visible area, every block stays in the page. */
  private readonly everything = signal(false);

  isShown(index: number): boolean {
    return this.everything() || this.shown().has(index);
  }

  /** The gap a block leaves while it is out of the page; null while it is in. */
  gap(index: number): number | null {
    return this.isShown(index) ? null : (this.heights.get(index) ?? ESTIMATED_BLOCK_PX);
  }

  observe(element: Element, index: number): void {
    this.blocks.set(element, index);
    void this.start().then((observer) => observer?.observe(element));
  }

  unobserve(element: Element): void {
    this.blocks.delete(element);
    this.observer?.unobserve(element);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private starting?: Promise<IntersectionObserver | undefined>;

  private start(): Promise<IntersectionObserver | undefined> {
    this.starting ??= (async () => {
      if (typeof IntersectionObserver === 'undefined') {
        this.everything.set(true);
        return undefined;
      }
      // The screen's scrolling area: around the list, or inside the screen that holds it. The
      // margin counts only when the observer watches that area itself.
      const host = this.host.nativeElement;
      const content = (host.closest('ion-content') ?? host.querySelector('ion-content')) as
        (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      const root = (await content?.getScrollElement?.()) ?? null;
      this.observer = new IntersectionObserver((entries) => this.update(entries), {
        root,
        rootMargin: `${MARGIN_PX}px 0px`,
      });
      return this.observer;
    })();
    return this.starting;
  }

  private update(entries: IntersectionObserverEntry[]): void {
    const shown = new Set(this.shown());
    for (const entry of entries) {
      const index = this.blocks.get(entry.target);
      if (index === undefined) continue;
      if (entry.isIntersecting) {
        shown.add(index);
      } else if (shown.has(index) && !entry.target.contains(document.activeElement)) {
        if (entry.boundingClientRect.height > 0) {
          this.heights.set(index, entry.boundingClientRect.height);
        }
        shown.delete(index);
      }
    }
    this.shown.set(shown);
  }
}

/** Marks one block of a windowed list. */
@Directive({ selector: '[appListBlock]' })
export class ListBlockDirective implements OnInit, OnDestroy {
  private readonly window = inject(ListWindow);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly appListBlock = input.required<number>();

  ngOnInit(): void {
    this.window.observe(this.element, this.appListBlock());
  }

  ngOnDestroy(): void {
    this.window.unobserve(this.element);
  }
}

/** A list cut into blocks of `size`, each keyed by its position. */
export function inBlocks<T>(items: readonly T[], size: number): T[][] {
  const blocks: T[][] = [];
  for (let i = 0; i < items.length; i += size) blocks.push(items.slice(i, i + size));
  return blocks;
}
