import { LAZY_SCRIPTS_META } from './module-preloads';

/** Puts the list of scripts for later into the test's page; `null` leaves the page without one. */
export function listScripts(content: string | null): void {
  document.head.innerHTML = '';
  if (content === null) return;
  const meta = document.createElement('meta');
  meta.name = LAZY_SCRIPTS_META;
  meta.content = content;
  document.head.append(meta);
}

/** The scripts the test's page preloads, in the order asked for. */
export const modulePreloads = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  );
