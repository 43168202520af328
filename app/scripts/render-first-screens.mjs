// Writes static copies of the start and login screens into the built index.html, so that the
// first screen paints, with its pictures, before the framework has loaded. A small script of its
// own (first-paint.js: the service's policy allows no inline script) shows the copy that matches
// the address and the device language; the app removes it once its
// own screen is on display (shell/first-paint.ts). Run after `ng build`; keeps the update
// worker's hash of index.html current.
import { readFileSync } from 'node:fs';
import {
  APP as app,
  LANGUAGES,
  LANGUAGE_CHOICE,
  addToPage,
  escapeHtml,
  translate,
} from './lib/first-paint-page.mjs';

const output = process.argv[2] ?? `${app}dist/app/browser`;
const t = (lang) => (key) => escapeHtml(translate(lang, key));

/** The collage's layout rows [top, left, size, wide size] as the start screen declares them. */
function collageLayout() {
  const source = readFileSync(`${app}src/app/screens/account/start/collage.ts`, 'utf8');
  const block = /const LAYOUT[^=]*=\s*\[([\s\S]*?)\];/.exec(source)?.[1];
  const rows = [...(block ?? '').matchAll(/\[([\d.]+), ([\d.]+), ([\d.]+), ([\d.]+)\]/g)];
  if (rows.length !== 9) throw new Error('the collage layout of the start screen was not found');
  return rows.map((row) => row.slice(1).map(Number));
}

function startScreen(tr) {
  const layout = collageLayout();
  const largest = Math.max(...layout.map(([, , size]) => size));
  // Only the photo on top of each pair shows at first; the one under it waits for the app. The
  // largest are the screen's main content: fetched first, and the app's scripts wait until they are
  // painted (start-after-first-paint.mjs).
  const pairs = layout
    .map(
      ([top, left, size, wide], index) =>
        `<img src="assets/images/mutmacher/mutmacher_${2 * index + 2}.jpg" alt="" width="128" height="128"` +
        `${size === largest ? ' fetchpriority="high" elementtiming="first-screen"' : ''} style="top:${top}%;left:${left}%;--size:${size}rem;--wide-size:${wide}rem">`,
    )
    .join('');
  return (
    `<div class="fp-collage" aria-hidden="true">${pairs}</div>` +
    `<div class="fp-column fp-start">` +
    `<img class="fp-logo" src="assets/images/logo-hero.svg" alt="LUMA!APP" width="278" height="132">` +
    `<h1 class="fp-hashtag">#DUBISTNICHTALLEIN</h1>` +
    `<a class="fp-button" href="/onboarding">${tr('Jetzt registrieren')}</a>` +
    `<p class="fp-note">${tr('Bin schon dabei!')}</p>` +
    `<a class="fp-link" href="/login">${tr('Zum Login')}</a></div>`
  );
}

function loginScreen(tr) {
  const field = (label, placeholder) =>
    `<div class="fp-field"><div class="fp-label">${tr(label)}<span class="fp-required"> *</span></div>` +
    `<div class="fp-input">${tr(placeholder)}</div></div>`;
  return (
    `<div class="fp-column fp-login"><h1>${tr('Willkommen')}</h1>` +
    `<p class="fp-lead">${tr('Schön, dass Du da bist!')}</p>` +
    field('E-Mail', 'E-Mail eingeben') +
    field('Passwort', 'Passwort eingeben') +
    `<p class="fp-forgot"><a href="/password-reset">${tr('Passwort vergessen?')}</a></p>` +
    `<div class="fp-button">${tr('Jetzt anmelden')}</div>` +
    `<p class="fp-register">${tr('Noch kein Account?')} <a href="/onboarding">${tr('Zur Registrierung')}</a></p></div>`
  );
}

const STYLE = `
#first-paint{position:fixed;inset:0;z-index:99999;overflow:hidden;background:#fff;color:#000;
font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",sans-serif;font-size:16px;line-height:1.4}
#first-paint h1{margin:0}
.fp-collage img{position:absolute;width:var(--size);height:var(--size);border-radius:50%;object-fit:cover}
@media (min-width:768px){.fp-collage img{width:var(--wide-size);height:var(--wide-size)}}
.fp-column{position:relative;display:flex;flex-direction:column;justify-content:center;box-sizing:border-box;min-height:100%;margin:0 auto}
.fp-start{align-items:center;max-width:20rem;padding:1.5rem;text-align:center}
.fp-logo{width:7rem;height:auto}
.fp-hashtag{margin:1rem 0 1.5rem!important;font-size:1.25rem;font-weight:700;color:#df1583;background:rgba(255,255,255,.9);border-radius:.25rem;padding:.125rem .375rem}
.fp-button{display:block;box-sizing:border-box;width:calc(100% - 4px);margin:4px 2px;min-height:36px;box-shadow:0 3px 1px -2px rgba(0,0,0,.2),0 2px 2px 0 rgba(0,0,0,.14),0 1px 5px 0 rgba(0,0,0,.12);padding:8px 16px;border-radius:4px;background:#df1583;color:#fff;
font-size:14px;font-weight:500;letter-spacing:.06em;text-transform:uppercase;text-align:center;text-decoration:none;line-height:20px}
.fp-note{margin:1.5rem 0 .25rem;background:rgba(255,255,255,.9);padding:0 .25rem}
.fp-link{font-weight:700;color:#df1583;background:rgba(255,255,255,.9);padding:0 .25rem}
.fp-login{max-width:32rem;padding:16px}
.fp-login h1{margin:20px 0 .25rem;font-size:26px;font-weight:700}
.fp-lead{margin:0 0 1.5rem}
.fp-field{position:relative;margin:0 0 1rem;min-height:56px;box-sizing:border-box;border:1px solid #949494;border-radius:4px}
.fp-label{position:absolute;top:-9px;left:12px;padding:0 4px;background:#fff;font-size:12px;line-height:16px}
.fp-required{color:#cf3c4f}
.fp-input{padding:16px 15px;color:#767676}
.fp-forgot{margin:0 0 1.5rem;text-align:right;font-size:.875rem}
.fp-login a{color:#c41273;font-weight:600}
.fp-register{margin-top:2rem;text-align:center}`.replace(/\n/g, '');

// Picks the copy for the address; the start screen only without a stored session, which sends a
// member on. The language follows the app's rule: German, French, otherwise English.
const CHOOSE = `(function(){try{var p=location.pathname.replace(/\\/+$/,'');var s=p==='/start'?'start':p==='/login'?'login':'';
if(!s||(s==='start'&&localStorage.getItem('CapacitorStorage.api_token')))return;
${LANGUAGE_CHOICE}var t=document.getElementById('first-paint-'+s+'-'+l);var d=document.createElement('div');d.id='first-paint';
d.appendChild(t.content.cloneNode(true));document.body.insertBefore(d,document.body.firstChild);}catch(e){}})();`;

function firstScreens() {
  const templates = LANGUAGES.flatMap((lang) => [
    `<template id="first-paint-start-${lang}">${startScreen(t(lang))}</template>`,
    `<template id="first-paint-login-${lang}">${loginScreen(t(lang))}</template>`,
  ]).join('');
  return `<style>${STYLE}</style>${templates}`;
}

addToPage(output, { marker: 'id="first-paint-start-de"', markup: firstScreens(), script: CHOOSE });
