/*
 * Checks when a screen's content appears, with and without the static copy in the document. Small
 * OnPush screens read the drawn signals in their templates, and the tests step through the timers
 * one task at a time. The copy must be in the document before the component is created, because
 * the signal looks for it only once, at construction.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { STATIC_COPY_ID, contentDrawn, contentDrawnInParts } from './first-screen-content';

@Component({
  selector: 'app-probe-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main>
    @if (drawn()) {
      <h1>Willkommen</h1>
    }
  </main>`,
})
class ProbeScreen {
  protected readonly drawn = contentDrawn();
}

@Component({
  selector: 'app-probe-screen-in-parts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main>
    @if (drawn() >= 1) {
      <h1>Willkommen</h1>
    }
    @if (drawn() >= 2) {
      <p>Schön, dass Du da bist!</p>
    }
  </main>`,
})
class ProbeScreenInParts {
  protected readonly drawn = contentDrawnInParts(2);
}

function showStaticCopy() {
  const copy = document.createElement('div');
  copy.id = STATIC_COPY_ID;
  document.body.append(copy);
}

/**
 * Timers of equal delay fire in order, so this one resolves after the drawing timer that was
 * queued before it.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve));

describe('contentDrawn', () => {
  // A copy left behind would make the next test start with nothing drawn.
  afterEach(() => document.getElementById(STATIC_COPY_ID)?.remove());

  it('draws the content with the page when no static copy is shown', () => {
    const fixture = TestBed.createComponent(ProbeScreen);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('h1')).not.toBeNull();
  });

  it('draws the content in a task after the page while the static copy is shown', async () => {
    showStaticCopy();
    const fixture = TestBed.createComponent(ProbeScreen);
    fixture.detectChanges();
    // Lets microtasks run first: the content has to wait for a real task.
    await Promise.resolve();
    expect(fixture.nativeElement.querySelector('main')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('h1')).toBeNull();
    // No detectChanges here: the timer's own call must refresh the OnPush view.
    await macrotask();
    expect(fixture.nativeElement.querySelector('h1')?.textContent).toBe('Willkommen');
  });

  describe('in parts', () => {
    const drawnParts = (fixture: { nativeElement: HTMLElement }) =>
      ['h1', 'p'].filter((tag) => fixture.nativeElement.querySelector(tag)).length;

    it('draws every part with the page when no static copy is shown', () => {
      const fixture = TestBed.createComponent(ProbeScreenInParts);
      fixture.detectChanges();
      expect(drawnParts(fixture)).toBe(2);
    });

    it('draws one part a task while the static copy is shown', async () => {
      showStaticCopy();
      const fixture = TestBed.createComponent(ProbeScreenInParts);
      fixture.detectChanges();
      const counts = [drawnParts(fixture)];
      await macrotask();
      counts.push(drawnParts(fixture));
      await macrotask();
      counts.push(drawnParts(fixture));
      await macrotask();
      counts.push(drawnParts(fixture));
      // Nothing at first, then one part per timer; at 2 of 2 no further timer is queued, so the
      // last count stays 2.
      expect(counts).toEqual([0, 1, 2, 2]);
    });
  });
});
