const UNSAFE_ELEMENTS = 'script, foreignObject, iframe, object, embed';
const SCRIPT_ADDRESS = /^\s*(javascript|data|vbscript):/i;

/**
 * Topic icons arrive as inline vector markup from the service. Before it is inserted as it is,
 * scripts, embedded documents, event-handler attributes and script addresses are taken out; what
 * cannot be read as one SVG element gives no icon.
 */
export function cleanSvg(markup: string | null | undefined): string {
  if (!markup?.trim()) return '';
  const document = new DOMParser().parseFromString(markup, 'image/svg+xml');
  const root = document.documentElement;
  if (root.nodeName.toLowerCase() !== 'svg' || document.querySelector('parsererror')) return '';
  root.querySelectorAll(UNSAFE_ELEMENTS).forEach((element) => element.remove());
  for (const element of [root, ...root.querySelectorAll('*')]) {
    for (const { name, value } of [...element.attributes]) {
      const isAddress = name === 'href' || name.endsWith(':href') || name === 'src';
      if (/^on/i.test(name) || (isAddress && SCRIPT_ADDRESS.test(value))) {
        element.removeAttribute(name);
      }
    }
  }
  return new XMLSerializer().serializeToString(root);
}
