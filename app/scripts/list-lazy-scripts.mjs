// Lists in the built index.html the scripts that the first download does not hold: every chunk the
// app reaches only through import(), with the chunks those import in turn. Once the first screen
// is shown the app fetches them without running them (shell/module-preloads.ts, which reads the
// list from the meta element named below). Run after `ng build`; keeps the update worker's hash
// of index.html current.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { updateWorkerHashes } from './lib/update-worker-hashes.mjs';

const META = 'lazy-scripts';
const output = process.argv[2] ?? fileURLToPath(new URL('../dist/app/browser', import.meta.url));

// Between chunks: static imports ('import{a}from"./chunk-X.js"', 'import"./chunk-Y.js"') and
// import("./chunk-Z.js").
const STATIC_IMPORT = /(?:import|export)\s*(?:[^"'()]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;
const DYNAMIC_IMPORT = /import\(\s*["']\.\/([\w.-]+\.js)["']\s*\)/g;

const sources = new Map();
const source = (file) => {
  if (!sources.has(file)) sources.set(file, readFileSync(join(output, file), 'utf8'));
  return sources.get(file);
};
const imported = (file, pattern) => [...source(file).matchAll(pattern)].map((m) => m[1]);

/** `files` and everything they import statically, each once, a file before what it imports. */
function withStaticImports(files, found = new Set()) {
  for (const file of files) {
    if (found.has(file)) continue;
    found.add(file);
    withStaticImports(imported(file, STATIC_IMPORT), found);
  }
  return found;
}

/** The scripts of index.html with their static imports, then the rest in the order reached. */
function lazyScripts(html) {
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)];
  const first = withStaticImports(entries.map((m) => m[1]));
  const reached = new Set(first);
  const lazy = [];
  const pending = [...first];
  while (pending.length > 0) {
    for (const target of imported(pending.shift(), DYNAMIC_IMPORT)) {
      for (const file of withStaticImports([target])) {
        if (reached.has(file)) continue;
        reached.add(file);
        lazy.push(file);
        pending.push(file);
      }
    }
  }
  return lazy;
}

const index = join(output, 'index.html');
const html = readFileSync(index, 'utf8').replace(new RegExp(`<meta name="${META}"[^>]*>`), '');
const meta = `<meta name="${META}" content="${lazyScripts(html).join(' ')}">`;
const listed = html.replace('</head>', `${meta}</head>`);
writeFileSync(index, listed);

updateWorkerHashes(output, { '/index.html': listed });
