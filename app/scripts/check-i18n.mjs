// Extracts the German texts that templates and code hand to the translation service and fails when
// one has no English or no French entry. Texts are found in `'…' | translate` (templates, inline
// templates), `_('…')` markers and `translate.instant|get|stream('…')` calls. The tables must be
// valid JSON, hold no empty entries, and English and French must have the same keys.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const app = new URL('..', import.meta.url).pathname;
const tablesDir = join(app, 'public/assets/i18n');
const languages = ['en', 'fr'];

/**
 * Two capture groups, one per quote style, each allowing backslash escapes so that \' does not end
 * the text. A match fills just one of them, hence match[1] ?? match[2] below.
 */
const literal = String.raw`'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"`;
/**
 * matchAll throws on a pattern without the g flag. The last pattern also accepts longer receiver
 * names, such as translateService.instant('…').
 */
const patterns = [
  new RegExp(String.raw`(?:${literal})\s*\|\s*translate\b`, 'g'),
  new RegExp(String.raw`\b_\(\s*(?:${literal})\s*,?\s*\)`, 'g'),
  new RegExp(String.raw`translate\w*\s*\.\s*(?:instant|get|stream)\(\s*(?:${literal})`, 'gi'),
];

function unescape(text) {
  return text.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|.)/g, (_, code) => {
    if (code.startsWith('u')) return String.fromCodePoint(parseInt(code.replace(/[u{}]/g, ''), 16));
    return { n: '\n', t: '\t' }[code] ?? code;
  });
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'integration' ? [] : sourceFiles(path);
    const isSource =
      /\.(ts|html)$/.test(entry.name) && !/\.spec\.ts$|testing\.ts$|harness\.ts$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/** Whole key first, then the key as a dotted path, splitting at each dot from the left. */
function find(table, key) {
  if (!table || typeof table !== 'object') return undefined;
  if (Object.hasOwn(table, key)) return table[key];
  for (let dot = key.indexOf('.'); dot !== -1; dot = key.indexOf('.', dot + 1)) {
    const found = find(table[key.slice(0, dot)], key.slice(dot + 1));
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Returns dotted paths: {a: {b: " "}} gives "a.b". Values that are neither text nor objects, null
 * included, count as empty too.
 */
function emptyEntries(table, prefix = '') {
  return Object.entries(table).flatMap(([key, value]) =>
    value && typeof value === 'object'
      ? emptyEntries(value, `${prefix}${key}.`)
      : typeof value === 'string' && value.trim() !== ''
        ? []
        : [prefix + key],
  );
}

const problems = [];
const tables = {};
for (const language of ['de', ...languages]) {
  try {
    tables[language] = JSON.parse(readFileSync(join(tablesDir, `${language}.json`), 'utf8'));
  } catch (error) {
    problems.push(`${language}.json cannot be read: ${error.message}`);
    // An empty table lets the remaining checks run, so one broken file does not hide other
    // problems.
    tables[language] = {};
  }
  for (const key of emptyEntries(tables[language]))
    problems.push(`${language}.json: empty entry "${key}"`);
}

/**
 * The order follows languages, and the messages below name en.json and fr.json outright, so a
 * reordered list would mislabel them.
 */
const [first, second] = languages.map((language) => new Set(Object.keys(tables[language])));
for (const key of first)
  if (!second.has(key)) problems.push(`fr.json lacks "${key}" (en.json has it)`);
for (const key of second)
  if (!first.has(key)) problems.push(`en.json lacks "${key}" (fr.json has it)`);

/**
 * Maps each text to the first place it occurs, so a repeated text is reported once per language.
 */
const used = new Map();
for (const file of sourceFiles(join(app, 'src'))) {
  const text = readFileSync(file, 'utf8');
  for (const pattern of patterns) {
    for (const match of text.matchAll(pattern)) {
      const key = unescape(match[1] ?? match[2]);
      const line = text.slice(0, match.index).split('\n').length;
      if (!used.has(key)) used.set(key, `${relative(app, file)}:${line}`);
    }
  }
}

for (const [key, place] of used) {
  for (const language of languages) {
    const entry = find(tables[language], key);
    // A key that leads to a nested group yields an object, which counts as missing. German is not
    // looked up, since the key is itself the German text.
    if (typeof entry !== 'string' || entry === '') {
      problems.push(`${place}: "${key}" has no ${language === 'en' ? 'English' : 'French'} entry`);
    }
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`translations: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(`translations: ${used.size} texts in use, all with English and French entries`);
