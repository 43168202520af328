import type { Settings } from '../core/settings';

interface FeedbackGlobal {
  Userback?: { access_token?: string };
}

function addScript(document: Document, src: string): void {
  const script = document.createElement('script');
  script.async = true;
  script.src = src;
  document.head.appendChild(script);
}

/**
 * Loads the map service (with its key and the places library) and the feedback widget, each only
 * when its settings are present; deployments without these services load nothing.
 */
export function loadPageScripts(
  settings: Settings,
  document: Document = globalThis.document,
): void {
  const { maps, feedback } = settings;
  if (maps.apiKey && maps.scriptUrl) {
    const url = new URL(maps.scriptUrl, document.baseURI);
    url.searchParams.set('key', maps.apiKey);
    url.searchParams.set('libraries', 'places');
    addScript(document, url.toString());
  }
  if (feedback.accessToken && feedback.scriptUrl) {
    const page = document.defaultView as (Window & FeedbackGlobal) | null;
    if (page) page.Userback = { ...page.Userback, access_token: feedback.accessToken };
    addScript(document, feedback.scriptUrl);
  }
}
