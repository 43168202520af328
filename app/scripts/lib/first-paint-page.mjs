// What the build steps that write static first screens into index.html share: the texts in the
// three languages and the write itself, which keeps the update worker's hashes current.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { transformSync } from 'esbuild';
import { updateWorkerHashes } from './update-worker-hashes.mjs';

export const APP = fileURLToPath(new URL('../..', import.meta.url));
export const LANGUAGES = ['de', 'en', 'fr'];

const tables = Object.fromEntries(
  LANGUAGES.filter((lang) => lang !== 'de').map((lang) => [
    lang,
    JSON.parse(readFileSync(`${APP}public/assets/i18n/${lang}.json`, 'utf8')),
  ]),
);

export const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The German text is the key; a missing entry shows the key, as the app's translation does. */
export const translate = (lang, key) => (lang === 'de' ? key : (tables[lang][key] ?? key));

/**
 * The line of a static script that sets `l` to the device language by the app's rule: German,
 * French, otherwise English.
 */
export const LANGUAGE_CHOICE =
  "var l=(navigator.language||'de').slice(0,2).toLowerCase();if(l!=='de'&&l!=='fr')l='en';\n";

/** The markup of an ionicon's `data:` address, with `className` and hidden from screen readers. */
export const iconMarkup = (icon, className) =>
  decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''))
    .replace('<svg ', `<svg class="${className}" aria-hidden="true" `)
    .replace(/ class='ionicon'/, '');

/** The one script that shows the static first screens (the service's policy allows no inline script). */
export const SCRIPT_FILE = 'first-paint.js';

/**
 * Puts `markup` at the start of the body of the built index.html and adds `script` to the script
 * of the static first screens (one request however many there are), unless the page holds
 * `marker` already (the step ran before). The script runs after all the screens' markup; it is
 * minified, as it is part of the first download. It is cached with the app shell, so an offline
 * start paints its first screen too. `edit` may change the page before the markup goes in.
 */
export function addToPage(output, { marker, markup, script, edit = (page) => page }) {
  const index = `${output}/index.html`;
  const original = readFileSync(index, 'utf8');
  if (original.includes(marker)) return;
  const html = edit(original);
  const tag = `<script src="${SCRIPT_FILE}"></script>`;
  const rendered = html.replace(/<body>/, `<body>${markup}${html.includes(tag) ? '' : tag}`);
  const file = `${output}/${SCRIPT_FILE}`;
  const { code } = transformSync(script, { minify: true, legalComments: 'none' });
  const scripts = existsSync(file) ? `${readFileSync(file, 'utf8')}${code}` : code;
  writeFileSync(index, rendered);
  writeFileSync(file, scripts);
  updateWorkerHashes(output, { '/index.html': rendered, [`/${SCRIPT_FILE}`]: scripts });
}
