/*
 * Checks how the scripts listed in the page are read and then fetched in batches. The tests
 * replace the idle turns with promises they resolve by hand and answer the links with hand-made
 * load or error events, so each step of a run happens on demand. A batch therefore moves on in a
 * fixed order: idle moment, links in the head, events, request for the next turn.
 */
import { TestBed } from '@angular/core/testing';
import { IdleTurns } from './idle-turns';
import { ModulePreloads, SCRIPTS_PER_TURN, SCRIPTS_WAIT_MS, lazyScripts } from './module-preloads';
import { listScripts, modulePreloads } from './testing';

const flush = async () => {
  // Ten rounds of microtasks carry a run through its chained awaits without letting a timer fire.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Preload links are appended to the shared document's head, where the next test would count them
  // too.
  document.head.innerHTML = '';
});

describe('lazyScripts', () => {
  it.each([
    [
      'the listed scripts in order',
      ' chunk-a.js  chunk-b.js\nchunk-c.js ',
      ['chunk-a.js', 'chunk-b.js', 'chunk-c.js'],
    ],
    [
      'a script listed twice once',
      'chunk-a.js chunk-b.js chunk-a.js',
      ['chunk-a.js', 'chunk-b.js'],
    ],
    ['nothing from an empty list', '', []],
    ['nothing from a page without a list', null, []],
  ])('reads %s', (_, content, expected) => {
    listScripts(content);
    expect(lazyScripts(document)).toEqual(expected);
  });
});

describe('ModulePreloads', () => {
  // Two more than one turn takes, so a full run needs two turns: four scripts, then the remaining
  // two.
  const scripts = Array.from({ length: SCRIPTS_PER_TURN + 2 }, (_, i) => `chunk-${i}.js`);
  let turns: (() => void)[];

  function preloading(supported = true) {
    turns = [];
    // ModulePreloads asks for this support once, while it is being created, so the answer must be
    // in place before the inject below.
    vi.spyOn(DOMTokenList.prototype, 'supports').mockImplementation(
      (token) => supported && token === 'modulepreload',
    );
    // Each requested turn leaves its resolver here, so the length of the list tells how many turns
    // are waiting.
    const next = () => new Promise<void>((resolve) => turns.push(resolve));
    TestBed.configureTestingModule({ providers: [{ provide: IdleTurns, useValue: { next } }] });
    return TestBed.inject(ModulePreloads);
  }

  /** The idle moment the preloading waits for. */
  async function idleMoment() {
    turns.shift()!();
    await flush();
  }

  const settle = (event: 'load' | 'error') => {
    // Links settled in an earlier turn get the event again, which changes nothing because their
    // promise is already resolved.
    for (const link of document.head.querySelectorAll('link')) link.dispatchEvent(new Event(event));
  };

  it('asks for a few scripts per idle moment, the next few once those have arrived or failed', async () => {
    listScripts(scripts.join(' '));
    const preloads = preloading();
    void preloads.start();
    await flush();
    expect(modulePreloads()).toEqual([]);
    await idleMoment();
    expect(modulePreloads()).toEqual(scripts.slice(0, SCRIPTS_PER_TURN));
    expect(document.head.querySelector('link')!.fetchPriority).toBe('low');
    // No further turn until this turn's scripts are in.
    expect(turns).toEqual([]);
    settle('error');
    await flush();
    expect(turns).toHaveLength(1);
    expect(modulePreloads()).toHaveLength(SCRIPTS_PER_TURN);
    // Asked again (the router asks per route), nothing starts twice.
    void preloads.start();
    // One waiting turn is enough for both calls, since the second start() returns the promise of
    // the first run.
    await idleMoment();
    settle('load');
    await preloads.start();
    expect(modulePreloads()).toEqual(scripts);
    expect(turns).toEqual([]);
  });

  it('goes on when a script never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    listScripts(scripts.join(' '));
    const preloads = preloading();
    void preloads.start();
    // start() gets as far as requesting its turn before it returns, so a resolver is already
    // waiting without a flush.
    await idleMoment();
    await vi.advanceTimersByTimeAsync(SCRIPTS_WAIT_MS - 1);
    expect(turns).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(turns).toHaveLength(1);
  });

  it.each([
    [
      'a browser that preloads modules',
      true,
      { rel: 'modulepreload', as: null, crossorigin: null },
    ],
    // Fetched as the router's import fetches a module, so that the import finds it in the cache.
    ['other browsers', false, { rel: 'preload', as: 'script', crossorigin: 'anonymous' }],
  ])('in %s fetches without running', async (_, supported, expected) => {
    listScripts('chunk-a.js');
    void preloading(supported).start();
    await idleMoment();
    const link = document.head.querySelector('link')!;
    // getAttribute gives null for an attribute that is not set, which is what the null entries in
    // the table stand for.
    const attributes = Object.fromEntries(
      ['rel', 'as', 'crossorigin'].map((name) => [name, link.getAttribute(name)]),
    );
    expect(attributes).toEqual(expected);
    expect(link.getAttribute('href')).toBe('chunk-a.js');
  });
});
