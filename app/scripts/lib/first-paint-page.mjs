// What the build steps that write static first screens into index.html share: the texts in the
// three languages and the write itself, which keeps the update worker's hashes current.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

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
 * Puts `markup` at the start of the body of the built index.html and writes `script` beside it,
 * unless the page holds `marker` already (the step ran before). The script is cached with the
 * app shell, so an offline start paints its first screen too.
 */
export function addToPage(output, { marker, markup, scriptFile, script }) {
  const index = `${output}/index.html`;
  const html = readFileSync(index, 'utf8');
  if (html.includes(marker)) return;
  const rendered = html.replace(/<body>/, `<body>${markup}`);
  writeFileSync(index, rendered);
  writeFileSync(`${output}/${scriptFile}`, script);
  const ngsw = `${output}/ngsw.json`;
  if (!existsSync(ngsw)) return;
  const manifest = JSON.parse(readFileSync(ngsw, 'utf8'));
  const sha1 = (text) => createHash('sha1').update(text).digest('hex');
  manifest.hashTable['/index.html'] = sha1(rendered);
  manifest.hashTable[`/${scriptFile}`] = sha1(script);
  manifest.assetGroups?.[0]?.urls.push(`/${scriptFile}`);
  writeFileSync(ngsw, JSON.stringify(manifest, null, 2));
}
