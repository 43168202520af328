import type { Language } from './language.js';
import { translations, type Translation } from './translations.js';

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

interface Pattern {
  match: RegExp;
  names: string[];
  translation: Translation;
}

/** The keys with values in them, as patterns that take the values out of a German text. */
const patterns: Pattern[] = Object.entries(translations)
  .filter(([german]) => german.includes('{{'))
  .map(([german, translation]) => {
    const names = [...german.matchAll(PLACEHOLDER)].map((m) => m[1]);
    const parts = german.split(PLACEHOLDER).filter((_, i) => i % 2 === 0);
    const source = parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('(.+?)');
    return { match: new RegExp(`^${source}$`), names, translation };
  });

const fill = (text: string, values: Record<string, string>) =>
  text.replace(PLACEHOLDER, (whole, name: string) => values[name] ?? whole);

/** The English and French wording of a German text, undefined for a text the table lacks. */
export function translationOf(german: string): Translation | undefined {
  const exact = translations[german];
  if (exact) return exact;
  for (const { match, names, translation } of patterns) {
    const found = match.exec(german);
    if (!found) continue;
    const values = Object.fromEntries(names.map((name, i) => [name, found[i + 1]]));
    return { en: fill(translation.en, values), fr: fill(translation.fr, values) };
  }
  return undefined;
}

/** The text in the given language; German, and any text the table lacks, stays as it is. */
export function translate(german: string, language: Language): string {
  if (language === 'de') return german;
  return translationOf(german)?.[language] ?? german;
}

interface Answer {
  message?: unknown;
  errors?: unknown;
}

/**
 * The answer with its `message` and the field messages of its `errors` in the given language.
 * `known` tells whether the answer held a text of the table, that is whether it depends on the
 * language at all. Anything else in the answer is left as it is.
 */
export function translateAnswer<T extends object>(
  answer: T,
  language: Language,
): { answer: T; known: boolean } {
  const { message, errors } = answer as Answer;
  let known = false;
  const text = (value: unknown) => {
    const translation = typeof value === 'string' ? translationOf(value) : undefined;
    if (!translation) return value;
    known = true;
    return language === 'de' ? value : translation[language];
  };
  const changes: Answer = {};
  if (typeof message === 'string') changes.message = text(message);
  if (errors && typeof errors === 'object' && !Array.isArray(errors))
    changes.errors = Object.fromEntries(
      Object.entries(errors).map(([field, messages]) => [
        field,
        Array.isArray(messages) ? messages.map(text) : text(messages),
      ]),
    );
  if (!known || language === 'de') return { answer, known };
  return { answer: { ...answer, ...changes }, known };
}
