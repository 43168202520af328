// Writes a static copy of the chats tab's one-time explanation into the built index.html, so that a
// member who opens the chats tab before ever dismissing it sees it at once, not after the framework
// and the tab's screens have loaded. Its lines in the static first screens' script
// (first-paint.js) show the copy only on /tabs/chats, with a stored
// session, in the device language, and only when the device has no flag that the explanation was
// dismissed. It removes the copy once the app shows its own explanation (or leaves the address, or
// after CHECK_LIMIT_MS). Run after `ng build` and the start and login copies; keeps the update
// worker's hash of index.html current.
import { chatbubblesOutline } from 'ionicons/icons';
import {
  APP,
  LANGUAGES,
  LANGUAGE_CHOICE,
  addToPage,
  escapeHtml,
  iconMarkup,
  translate,
} from './lib/first-paint-page.mjs';

const output = process.argv[2] ?? `${APP}dist/app/browser`;

/** The texts of the chats screen's explanation (screens/chat/chats/chats.page.html). */
const TEXTS = {
  title: 'Chats',
  lead: 'Wenn Du Dich enger mit jemandem verbinden willst, sende eine Kontaktanfrage.',
  content:
    'Sobald diese angenommen ist, erscheint die Person in Deiner Kontaktliste und Du erfährst mehr über ihre Geschichte.',
  button: 'Ok, Verstanden!',
};
/** Where the app keeps a dismissed explanation (core/storage, components/tutorial-key.ts). */
const DATABASE = 'luma';
const TABLE = 'keyvalue';
const KEY_PREFIX = 'lma::tutorial::';
/** Where this script keeps the key of a dismissed flag it has found (local storage). */
const SEEN_KEY = 'lma::first-paint::dismissed-tutorial';
/** The longest the copy waits for the app's own explanation, and how often it looks for it. */
const CHECK_LIMIT_MS = 20_000;
const CHECK_EVERY_MS = 50;

/** The flag's key as the app derives it from the translated title. */
const slugify = (text) =>
  text
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9_-]/g, '')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');

/** The tab's `comments` icon as the app draws it (components/icons.ts). */
const ICON = iconMarkup(chatbubblesOutline, 'fpt-icon');

function tutorial(lang) {
  const t = (key) => escapeHtml(translate(lang, key));
  return (
    `<section class="fpt" aria-hidden="true">${ICON}<h2>${t(TEXTS.title)}</h2>` +
    `<div class="fpt-text"><span class="fpt-lead">${t(TEXTS.lead)}</span><br><i></i><br>` +
    `<span class="fpt-content">${t(TEXTS.content)}</span></div>` +
    `<div class="fpt-button">${t(TEXTS.button)}</div></section>`
  );
}

// The same measures as the app's explanation over the tab's page, above the tab bar. Lead and
// text share one block (the gap between them a line of its own), so that the copy stays the
// largest text the page paints while the app draws its screen beneath it.
const STYLE = `
.fpt{position:fixed;top:0;left:0;right:0;bottom:calc(57px + env(safe-area-inset-bottom,0px));z-index:99999;
display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:border-box;padding:2rem;
text-align:center;background:#fff;color:#000;font-family:Roboto,"Helvetica Neue",sans-serif;font-size:16px}
.fpt-icon{display:block;width:3em;height:3em;fill:#df1583;stroke:#df1583}
.fpt .ionicon-fill-none{fill:none}.fpt .ionicon-stroke-width{stroke-width:32px}
.fpt h2{margin:18px 0 10px;font-size:24px;line-height:1.2;font-weight:700;color:#df1583}
.fpt-text{margin:16px 0 1.5rem;line-height:0}
.fpt-text i{display:inline-block;height:16px}
.fpt-lead{line-height:normal}
.fpt-content{font-size:.875rem;line-height:normal;color:#57585c}
.fpt-button{display:flex;align-items:center;box-sizing:border-box;height:36px;margin:4px 2px;padding:8px 15.4px;
border-radius:4px;background:#df1583;color:#fff;font-size:14px;font-weight:500;letter-spacing:.84px;line-height:14px;
text-transform:uppercase;box-shadow:0 3px 1px -2px rgba(0,0,0,.2),0 2px 2px 0 rgba(0,0,0,.14),0 1px 5px 0 rgba(0,0,0,.12)}`.replace(
  /\n/g,
  '',
);

const KEYS = Object.fromEntries(
  LANGUAGES.map((lang) => [lang, KEY_PREFIX + slugify(translate(lang, TEXTS.title))]),
);

// The flag is read without creating the app's database: a device without it has never dismissed
// anything. That answer comes after the page's first paint, so the script keeps what it last
// learnt in the web view's local storage (SEEN_KEY, the flag's key once it was found): a device
// that has not shown a dismissed flag before gets the copy at once, with the page's first paint,
// and loses it as soon as the flag turns up; one that has gets it only if the flag is gone. The
// copy is shown only while the app has not drawn its own screen yet, and removed two frames after
// the app's explanation is on display, when the address changes (the session was not valid) or
// after the limit.
const SCRIPT = `(function(){try{
if(location.pathname.replace(/\\/+$/,'')!=='/tabs/chats'||!localStorage.getItem('CapacitorStorage.api_token'))return;
${LANGUAGE_CHOICE}var keys=${JSON.stringify(KEYS)};var d=null;
function own(){return document.querySelector('app-view-tutorial section');}
function drop(){if(d){d.remove();d=null;}}
function show(){if(d||own()||location.pathname.indexOf('/tabs/chats')!==0)return;
var t=document.getElementById('first-paint-tutorial-'+l);d=document.createElement('div');d.id='first-paint-tutorial';
d.appendChild(t.content.cloneNode(true));document.body.insertBefore(d,document.body.firstChild);
var mine=d;var end=Date.now()+${CHECK_LIMIT_MS};
(function check(){if(d!==mine)return;if(own()){requestAnimationFrame(function(){requestAnimationFrame(drop);});return;}
if(location.pathname.indexOf('/tabs/chats')!==0||Date.now()>end){drop();return;}setTimeout(check,${CHECK_EVERY_MS});})();}
function answer(dismissed){try{if(dismissed)localStorage.setItem('${SEEN_KEY}',keys[l]);else localStorage.removeItem('${SEEN_KEY}');}catch(e){}
if(dismissed)drop();else show();}
if(localStorage.getItem('${SEEN_KEY}')!==keys[l])show();
var open=indexedDB.open('${DATABASE}');
open.onupgradeneeded=function(){open.transaction.abort();};
open.onerror=function(){show();};
open.onsuccess=function(){var db=open.result;var get;
try{get=db.transaction('${TABLE}','readonly').objectStore('${TABLE}').get(keys[l]);}catch(e){db.close();answer(false);return;}
get.onsuccess=function(){db.close();answer(get.result!=null);};get.onerror=function(){db.close();show();};};
}catch(e){}})();`;

const templates = LANGUAGES.map(
  (lang) => `<template id="first-paint-tutorial-${lang}">${tutorial(lang)}</template>`,
).join('');
addToPage(output, {
  marker: 'id="first-paint-tutorial-de"',
  markup: `<style>${STYLE}</style>${templates}`,
  script: SCRIPT,
});
