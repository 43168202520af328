/*
 * Checks that deferred work gets one idle moment after another. A hand-made window records each
 * idle request, so a test decides when the moment comes by calling the recorded callback;
 * IdleTurns gets that window through the document's defaultView. Where no idle callback exists, a
 * faked timer has to be advanced instead.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { IDLE_TURN_TIMEOUT_MS, IdleTurns, whenIdle } from './idle-turns';

/** A window whose idle callbacks run only when the test says so. */
function idleWindow() {
  const pending: { run: () => void; timeout?: number }[] = [];
  const view = {
    requestIdleCallback: (run: () => void, options?: { timeout?: number }) =>
      pending.push({ run, timeout: options?.timeout }),
  } as unknown as Window;
  return { view, pending };
}

describe('whenIdle', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for an idle callback, with a longest wait', async () => {
    const { view, pending } = idleWindow();
    let idle = false;
    void whenIdle(view).then(() => (idle = true));
    await Promise.resolve();
    expect(idle).toBe(false);
    expect(pending.map((p) => p.timeout)).toEqual([IDLE_TURN_TIMEOUT_MS]);
    pending[0].run();
    await Promise.resolve();
    expect(idle).toBe(true);
  });

  it.each([
    ['no window', null],
    ['a browser without idle callbacks', {} as Window],
  ])('with %s waits for the next macrotask', async (_, view) => {
    // Only setTimeout is faked, so promises still settle by themselves and advancing by 0 ms runs
    // the fallback timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let idle = false;
    void whenIdle(view).then(() => (idle = true));
    await Promise.resolve();
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toBe(true);
  });
});

describe('IdleTurns', () => {
  it('gives each turn an idle moment of its own, in the order asked for', async () => {
    const { view, pending } = idleWindow();
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: view } }],
    });
    const turns = TestBed.inject(IdleTurns);
    const done: string[] = [];
    for (const name of ['groups', 'map', 'tags']) void turns.next().then(() => done.push(name));
    await Promise.resolve();
    // One idle callback at a time: the next is asked for only once the one before has run.
    expect(pending).toHaveLength(1);
    for (let i = 0; i < 3; i++) {
      pending[i].run();
      // A real macrotask lets the whole promise chain settle: the finished turn notes its name and
      // the next one requests its callback.
      await new Promise((resolve) => setTimeout(resolve));
      expect(done).toEqual(['groups', 'map', 'tags'].slice(0, i + 1));
      // Two requests after the first run (i = 0), three after the second, and still three after
      // the last, as no turn is left to ask.
      expect(pending).toHaveLength(Math.min(i + 2, 3));
    }
  });
});
