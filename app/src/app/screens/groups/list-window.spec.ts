/*
 * Tests which blocks a ListWindow keeps in the page, and how a list is cut into blocks. The
 * windowing tests start with three elements registered under the indexes 0 to 2, feed intersection
 * entries through the fake observer's callback and then read isShown and gap. The global stub has
 * to be in place before the first observe call, because that call starts the creation of the
 * observer.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListWindow, inBlocks } from './list-window';

/** Stands in for the browser's observer: a test reports blocks in or out of the margin. */
class FakeObserver {
  /**
   * ListWindow builds its observer itself, so the newest instance is kept here for the tests to
   * reach its callback.
   */
  static last: FakeObserver;
  readonly watched = new Set<Element>();
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
}

@Component({
  template: '',
  providers: [ListWindow],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {}

describe('a windowed list', () => {
  let window: ListWindow;
  let blocks: HTMLElement[];
  const report = (element: HTMLElement, isIntersecting: boolean, height = 400) =>
    FakeObserver.last.report([
      { target: element, isIntersecting, boundingClientRect: { height } as DOMRect },
    ]);

  beforeEach(async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const fixture = TestBed.createComponent(Host);
    window = fixture.debugElement.injector.get(ListWindow);
    // The blocks hang in the document because a detached element cannot take the focus, which the
    // focus test relies on.
    blocks = [0, 1, 2].map(() => document.body.appendChild(document.createElement('li')));
    blocks.forEach((block, i) => window.observe(block, i));
    // The observer is created behind a promise. One timer turn lets the pending microtasks finish,
    // so FakeObserver.last is set before a test reports.
    await new Promise((resolve) => setTimeout(resolve));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    blocks.forEach((block) => block.remove());
  });

  it('shows the first block at once and the others as they come near', () => {
    expect([0, 1, 2].map((i) => window.isShown(i))).toEqual([true, false, false]);
    report(blocks[1], true);
    expect(window.isShown(1)).toBe(true);
    expect(window.gap(1)).toBeNull();
  });

  it('a block that moves away leaves a gap of its last height', () => {
    report(blocks[0], false, 412);
    expect(window.isShown(0)).toBe(false);
    expect(window.gap(0)).toBe(412);
  });

  it('a block holding the focus stays, so that a reply being written is kept', () => {
    const field = blocks[0].appendChild(document.createElement('textarea'));
    field.focus();
    report(blocks[0], false);
    expect(window.isShown(0)).toBe(true);
  });

  it('cuts a list into blocks', () => {
    expect(inBlocks([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(inBlocks([], 2)).toEqual([]);
  });
});
