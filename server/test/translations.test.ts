/*
 * Compares the German sentences in the service's source with the translation table in both
 * directions, then tests the translating and the choice of language. The source is parsed and not
 * run: `answerTexts` walks each syntax tree once and the table's tests share the resulting list. A
 * value inside a text becomes `SAMPLE` there, and `matches` ties such a text back to its key with
 * `{{…}}` placeholders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { answerLanguage } from '../src/http/messages/language.js';
import { translate, translateAnswer, translationOf } from '../src/http/messages/translate.js';
import { translations } from '../src/http/messages/translations.js';

const SOURCE = join(import.meta.dirname, '../src');
/**
 * Demo data and the catalogue of diseases are content, not answers; a notice is a mail; the
 * table is the table.
 */
const SKIPPED = ['seed/', 'db/', 'routes/accounts/notices.ts', 'http/messages/'];
/** What a template's values are replaced with, so that it reads as one of its texts. */
const SAMPLE = '7';

/**
 * Folders are followed to any depth, and `flatMap` joins their files into one flat list.
 */
const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });

/**
 * A text counts when it starts with a capital, contains a space and ends with a full stop,
 * exclamation or question mark. `Die Eingabe ist ungültig.` counts; a single word or a heading
 * without a closing mark does not.
 */
const sentence = (text: string) =>
  /^[A-ZÄÖÜ]/.test(text) && text.includes(' ') && /[.!?]$/.test(text);

/** A notification record: its title and body are stored and shown as they are. */
const isNotification = (node: ts.Node) =>
  ts.isObjectLiteralExpression(node) &&
  ['title', 'body', 'url'].every((name) =>
    node.properties.some((p) => p.name && ts.isIdentifier(p.name) && p.name.text === name),
  );

/** What is handed to the mailer: the mail's own texts. */
const isMail = (node: ts.Node) =>
  ts.isCallExpression(node) && /mailer\s*\.send$/.test(node.expression.getText());

/**
 * Every German sentence in the service's code that may reach an answer, where it stands; texts
 * with values are read with a sample in their place.
 */
function answerTexts(): { text: string; at: string }[] {
  const found: { text: string; at: string }[] = [];
  for (const file of sourceFiles(SOURCE)) {
    const name = relative(SOURCE, file);
    // Names are relative to `src`, so an entry ending in a slash leaves out a folder and a full
    // path leaves out one file.
    if (SKIPPED.some((folder) => name.startsWith(folder))) continue;
    // The last argument sets the parent links, which `getText` and `getStart` need to find the
    // source text from a node.
    const source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const visit = (node: ts.Node): void => {
      // Returning here leaves out the whole subtree, so no text inside a notification or a mail is
      // collected.
      if (isNotification(node) || isMail(node)) return;
      let text: string | undefined;
      // A template is put together from its head and spans: `Bitte gib mindestens ${n} Zeichen
      // ein.` is read as `Bitte gib mindestens 7 Zeichen ein.`
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
      else if (ts.isTemplateExpression(node))
        text = node.head.text + node.templateSpans.map((s) => SAMPLE + s.literal.text).join('');
      if (text !== undefined && sentence(text)) {
        // The compiler counts lines from 0, editors from 1.
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.push({ text, at: `${name}:${line}` });
      }
      // A template is taken as a whole; strings inside its `${…}` are not collected on their own.
      if (!ts.isTemplateExpression(node)) ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/**
 * Sorted, because another language may name the values in a different order; a repeated name stays
 * in the list and has to be repeated there too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('the table of answer texts', () => {
  const texts = answerTexts();

  it('finds the texts of the code', () => {
    // Guards the next test, which would pass without checking anything if the search found no
    // texts.
    const said = texts.map((t) => t.text);
    expect(said).toContain('Die E-Mail-Adresse oder das Passwort ist falsch.');
    expect(said).toContain(`Bitte gib mindestens ${SAMPLE} Zeichen ein.`);
    expect(said).not.toContain('Neue Kontaktanfrage');
  });

  it('has English and French for every German text the service answers', () => {
    const missing = texts
      .filter(({ text }) => !translationOf(text))
      .map((t) => `${t.at} ${t.text}`);
    expect(missing).toEqual([]);
  });

  it('holds no text the code no longer says', () => {
    // A key is in use when the code holds it word for word or as a template that fits it.
    const said = (key: string) => texts.some(({ text }) => text === key || matches(key, text));
    expect(Object.keys(translations).filter((key) => !said(key))).toEqual([]);
  });

  it('keeps the values of a text in every language', () => {
    // An entry is broken when a translation is blank or its placeholder names differ from those of
    // the German key.
    const broken = Object.entries(translations).filter(
      ([german, { en, fr }]) =>
        !en.trim() ||
        !fr.trim() ||
        placeholders(en).join() !== placeholders(german).join() ||
        placeholders(fr).join() !== placeholders(german).join(),
    );
    expect(broken).toEqual([]);
  });
});

/** True when `text` is the key with values in place of its placeholders. */
function matches(key: string, text: string) {
  // The pieces between the placeholders are escaped and joined by `.+?`, so `Höchstens {{n}}
  // Zeichen.` becomes `^Höchstens .+? Zeichen\.$`, which fits `Höchstens 7 Zeichen.` A key without
  // placeholders is a single piece and gives false here; the caller compares those directly.
  const parts = key.split(/\{\{\w+\}\}/).map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return parts.length > 1 && new RegExp(`^${parts.join('.+?')}$`).test(text);
}

describe('translating', () => {
  // A text has to fit a key from start to end; a text that fits none comes back unchanged.
  it.each([
    ['a text of the table', 'Nicht gefunden.', 'en', 'Not found.'],
    [
      'a text with a value',
      'Bitte gib höchstens 120 Zeichen ein.',
      'fr',
      'Merci de saisir au plus 120 caractères.',
    ],
    ['German', 'Nicht gefunden.', 'de', 'Nicht gefunden.'],
    ['a text the table lacks', 'Route GET:/x not found', 'en', 'Route GET:/x not found'],
    [
      'a text that only begins like a key',
      'Nicht gefunden. Oder doch?',
      'en',
      'Nicht gefunden. Oder doch?',
    ],
  ] as const)('%s', (_case, german, language, expected) => {
    expect(translate(german, language)).toBe(expected);
  });

  it('translates the message and the field messages of an answer, nothing else', () => {
    const answer = {
      message: 'Die Eingabe ist ungültig.',
      errors: { content: ['Bitte schreibe einen Kommentar.', 'eigener Text'] },
      data: { title: 'Nicht gefunden.' },
    };
    // `known` is true although one field message has no translation. The title under `data` stays
    // German even though the table holds that very text.
    expect(translateAnswer(answer, 'en')).toEqual({
      known: true,
      answer: {
        message: 'The input is invalid.',
        errors: { content: ['Please write a comment.', 'eigener Text'] },
        data: { title: 'Nicht gefunden.' },
      },
    });
    // The answer passed in must not be changed; the translation is a new object.
    expect(answer.message).toBe('Die Eingabe ist ungültig.');
    expect(translateAnswer({ message: 'ok' }, 'fr')).toEqual({
      known: false,
      answer: { message: 'ok' },
    });
  });
});

describe('the language of an answer', () => {
  // `x-localization` goes first, with case and region ignored; a value that is not supported, such
  // as `pt`, leaves the choice to `accept-language`. There the highest weight among the supported
  // languages wins: in `es;q=1, en;q=0.5, fr;q=0.7` Spanish drops out and French beats English. A
  // weight of 0 or one that cannot be read rules its language out, and German remains when nothing
  // fits.
  it.each([
    [{}, 'de'],
    [{ 'x-localization': 'EN' }, 'en'],
    [{ 'x-localization': 'fr_FR' }, 'fr'],
    [{ 'x-localization': 'pt', 'accept-language': 'fr' }, 'fr'],
    [{ 'accept-language': 'fr-CH,fr;q=0.9,en;q=0.8' }, 'fr'],
    [{ 'accept-language': 'es;q=1, en;q=0.5, fr;q=0.7' }, 'fr'],
    [{ 'accept-language': 'en;q=0, fr;q=0.1' }, 'fr'],
    [{ 'accept-language': '*' }, 'de'],
    [{ 'accept-language': 'en;q=abc, ;;, fr' }, 'fr'],
    [{ 'x-localization': '', 'accept-language': 'zh-Hant-TW' }, 'de'],
  ])('%j is %s', (headers, language) => {
    expect(answerLanguage(headers)).toBe(language);
  });
});
