import type { IncomingHttpHeaders } from 'node:http';

export const LANGUAGES = ['de', 'en', 'fr'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'de';

/** The headers an answer's texts depend on. */
export const LANGUAGE_HEADERS = 'X-Localization, Accept-Language';

/** The primary code of a language tag ("fr" of "fr-CH" or "fr_FR"), when it is one we speak. */
function spoken(tag: string): Language | undefined {
  const code = tag.trim().split(/[-_]/)[0].toLowerCase();
  return LANGUAGES.find((language) => language === code);
}

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The weight of a "q=0.8" parameter; one that is no number from 0 to 1 counts as 0. */
const weightOf = (param: string) =>
  Number(/^\s*q\s*=\s*(0(\.\d*)?|1(\.0*)?)\s*$/i.exec(param)?.[1] ?? 0);

/** The best spoken language of an Accept-Language list, by weight and then by order. */
function preferred(header: string): Language | undefined {
  const choices = header
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.split(';');
      const q = params.find((p) => /^\s*q\s*=/i.test(p));
      return { language: spoken(tag), weight: q === undefined ? 1 : weightOf(q), index };
    })
    .filter((c) => c.language && c.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return choices[0]?.language;
}

/**
 * The language of the answer: the app's "X-Localization" code first, then the browser's
 * "Accept-Language" list; German when neither names a language we speak.
 */
export function answerLanguage(headers: IncomingHttpHeaders): Language {
  const localization = first(headers['x-localization']);
  const acceptLanguage = first(headers['accept-language']);
  return (
    (localization && spoken(localization)) ||
    (acceptLanguage && preferred(acceptLanguage)) ||
    DEFAULT_LANGUAGE
  );
}
