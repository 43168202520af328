// Lets the static first screen paint, with its pictures, before the app's scripts are requested:
// moves the entry module and its module preloads from the head of the built index.html into a
// template, whose tags first-paint.js puts back once the copy shown has painted with its
// pictures loaded (or failed), at the latest a second after it ran; at once, when the document is
// parsed, where the address shows no copy. On a slow line the pictures would otherwise share it
// with about 180 kB of scripts. Run after the steps that add the copies; keeps the update
// worker's hash of index.html current.
import { readFileSync } from 'node:fs';
import { APP, addToPage } from './lib/first-paint-page.mjs';

const output = process.argv[2] ?? `${APP}dist/app/browser`;
const TEMPLATE = 'app-scripts';
const APP_TAGS =
  /<script src="[^"]+" type="module"><\/script>|<link rel="modulepreload" href="[^"]+">/g;

const html = readFileSync(`${output}/index.html`, 'utf8');
const tags = [...html.matchAll(APP_TAGS)].map((m) => m[0]).join('');

// The copies are the elements the earlier steps' scripts added, with ids starting "first-paint".
const START = `(function(){var t=document.getElementById('${TEMPLATE}'),started=false;
function start(){if(started)return;started=true;var tags=t.content.children;
for(var i=0;i<tags.length;i++){var e=document.createElement(tags[i].localName);
for(var a=0;a<tags[i].attributes.length;a++)e.setAttribute(tags[i].attributes[a].name,tags[i].attributes[a].value);
document.head.appendChild(e);}}
function whenParsed(run){if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',run);else run();}
var copy=document.querySelector('div[id^="first-paint"]');if(!copy){whenParsed(start);return;}
setTimeout(function(){whenParsed(start);},1000);
var pictures=copy.querySelectorAll('img'),left=0;
function painted(){if(--left<=0)requestAnimationFrame(function(){setTimeout(function(){whenParsed(start);});});}
for(var i=0;i<pictures.length;i++)if(!pictures[i].complete){left++;pictures[i].addEventListener('load',painted);pictures[i].addEventListener('error',painted);}
left++;painted();})();`;

if (!html.includes(`id="${TEMPLATE}"`)) {
  if (!tags.includes('<script')) throw new Error('the entry module was not found in index.html');
  addToPage(output, {
    marker: `id="${TEMPLATE}"`,
    markup: `<template id="${TEMPLATE}">${tags}</template>`,
    script: START,
    edit: (page) => page.replace(APP_TAGS, ''),
  });
}
