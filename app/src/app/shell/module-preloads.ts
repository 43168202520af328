import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { IdleTurns } from './idle-turns';

/**
 * The meta element of the built index.html that lists the scripts the first download does not
 * hold, separated by spaces (written by `scripts/list-lazy-scripts.mjs`, which names it too).
 */
export const LAZY_SCRIPTS_META = 'lazy-scripts';
/** How many scripts one idle moment asks for. */
export const SCRIPTS_PER_TURN = 4;
/** Longest wait for a turn's scripts before the next turn asks for more. */
export const SCRIPTS_WAIT_MS = 10_000;

/** The scripts the page lists for later, each once, in the order listed. */
export function lazyScripts(doc: Document): string[] {
  const meta = doc.head.querySelector(`meta[name="${LAZY_SCRIPTS_META}"]`);
  const names = (meta?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);
  return [...new Set(names)];
}

/** Resolves once the link's file has arrived or failed, SCRIPTS_WAIT_MS at most. */
function settled(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, SCRIPTS_WAIT_MS);
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
  });
}

/**
 * Fetches the scripts of the other screens into the browser without running them: a
 * `<link rel="modulepreload">` each, a few per idle moment, the next few once those have arrived.
 * The browser fetches and compiles them off the main thread; a screen's script runs only when the
 * router loads the screen, which then needs no network for its code.
 *
 * A browser that cannot preload modules gets the files into its cache as plain scripts, which
 * does not run them either. The development server's page lists nothing: its screens are fetched
 * when opened. This comes in a chunk of its own, with the idle turns it asks for, once the
 * first screen is shown (`AfterFirstScreenPreloading`).
 */
@Injectable({ providedIn: 'root' })
export class ModulePreloads {
  private readonly doc = inject(DOCUMENT);
  private readonly turns = inject(IdleTurns);
  /** Where the browser cannot preload modules, the files go into its cache as plain scripts. */
  private readonly modules =
    this.doc.createElement('link').relList.supports?.('modulepreload') ?? false;
  private started?: Promise<void>;

  /** Starts the fetching once; later calls return the same run. */
  start(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  private async run(): Promise<void> {
    const scripts = lazyScripts(this.doc);
    for (let first = 0; first < scripts.length; first += SCRIPTS_PER_TURN) {
      await this.turns.next();
      await Promise.all(scripts.slice(first, first + SCRIPTS_PER_TURN).map((src) => this.add(src)));
    }
  }

  private add(href: string): Promise<void> {
    const link = this.doc.createElement('link');
    if (this.modules) {
      link.rel = 'modulepreload';
    } else {
      link.rel = 'preload';
      link.setAttribute('as', 'script');
      // As a module script is fetched, so that the router's import finds it.
      link.crossOrigin = 'anonymous';
    }
    link.href = href;
    // What a tap asks for goes first.
    link.fetchPriority = 'low';
    const done = settled(link);
    this.doc.head.append(link);
    return done;
  }
}
