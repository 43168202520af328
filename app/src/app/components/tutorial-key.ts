export const TUTORIAL_KEY_PREFIX = 'lma::tutorial::';

/** Lower case, hyphens for white space, only a-z, digits, "_" and "-" kept; no transliteration. */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9_-]/g, '')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
}

export const tutorialKey = (title: string) => TUTORIAL_KEY_PREFIX + slugify(title);
