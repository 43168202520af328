import { TestBed } from '@angular/core/testing';
import { IdleTurns } from './idle-turns';
import {
  LAZY_SCRIPTS_META,
  ModulePreloads,
  SCRIPTS_PER_TURN,
  SCRIPTS_WAIT_MS,
  lazyScripts,
} from './module-preloads';

function listScripts(content: string | null) {
  document.head.innerHTML = '';
  if (content === null) return;
  const meta = document.createElement('meta');
  meta.name = LAZY_SCRIPTS_META;
  meta.content = content;
  document.head.append(meta);
}

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );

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
  const scripts = Array.from({ length: SCRIPTS_PER_TURN + 2 }, (_, i) => `chunk-${i}.js`);
  let turns: (() => void)[];

  beforeEach(() => {
    turns = [];
    vi.spyOn(DOMTokenList.prototype, 'supports').mockImplementation((t) => t === 'modulepreload');
    TestBed.configureTestingModule({
      providers: [
        { provide: IdleTurns, useValue: { next: () => new Promise<void>((r) => turns.push(r)) } },
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.head.innerHTML = '';
  });

  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  /** The idle moment the preloading waits for. */
  async function idleMoment() {
    turns.shift()!();
    await flush();
  }

  const settle = (event: 'load' | 'error') => {
    for (const link of document.head.querySelectorAll('link')) link.dispatchEvent(new Event(event));
  };

  it('asks for a few scripts per idle moment, the next few once those have arrived or failed', async () => {
    listScripts(scripts.join(' '));
    const preloading = TestBed.inject(ModulePreloads);
    void preloading.start();
    await flush();
    expect(preloads()).toEqual([]);
    await idleMoment();
    expect(preloads()).toEqual(scripts.slice(0, SCRIPTS_PER_TURN));
    const link = document.head.querySelector<HTMLLinkElement>('link')!;
    expect(link.fetchPriority).toBe('low');
    // No further turn until this turn's scripts are in.
    expect(turns).toEqual([]);
    settle('error');
    await flush();
    expect(turns).toHaveLength(1);
    expect(preloads()).toHaveLength(SCRIPTS_PER_TURN);
    // Asked again (the router asks per route), nothing starts twice.
    void preloading.start();
    await idleMoment();
    settle('load');
    await preloading.start();
    expect(preloads()).toEqual(scripts);
    expect(turns).toEqual([]);
  });

  it('goes on when a script never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    listScripts(scripts.join(' '));
    void TestBed.inject(ModulePreloads).start();
    await idleMoment();
    await vi.advanceTimersByTimeAsync(SCRIPTS_WAIT_MS - 1);
    expect(turns).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(turns).toHaveLength(1);
  });

  it.each([
    ['a page that lists scripts in a browser that preloads modules', 'chunk-a.js', true, true],
    ['a page without a list', null, true, false],
    ['a browser that cannot preload modules', 'chunk-a.js', false, false],
  ])('tells whether it can fetch on %s', (_, content, supported, available) => {
    listScripts(content);
    if (!supported) vi.mocked(DOMTokenList.prototype.supports).mockReturnValue(false);
    expect(TestBed.inject(ModulePreloads).available).toBe(available);
  });
});
