import DOMPurify from 'dompurify';
import { Marked } from 'marked';

// Loaded only with the first text that needs it: both libraries stay out of the first download.

const markdown = new Marked({ gfm: true, breaks: true, pedantic: false, async: false });

// Nothing in a member's text may draw its own controls or cover the app's.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'];
const FORBID_ATTR = ['style'];

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A' || !node.hasAttribute('href')) return;
  if (leavesApp(node.getAttribute('href')!)) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else {
    node.removeAttribute('target');
  }
});

/** Whether an address points away from the app (another site, mail, telephone). */
export function leavesApp(href: string, base = location.href): boolean {
  try {
    return new URL(href, base).origin !== new URL(base).origin;
  } catch {
    return true;
  }
}

/** Markup without scripts, event attributes, unsafe addresses or form controls. */
export function cleanHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR });
}

/** Markdown with raw HTML allowed through the markdown step and cleaned afterwards. */
export function renderMarkdown(text: string): string {
  return cleanHtml(markdown.parse(text) as string);
}
