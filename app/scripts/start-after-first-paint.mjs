// Lets the static first screen paint, with its pictures, before the app's scripts are requested:
// moves the entry module and its module preloads from the head of the built index.html into a
// template, whose tags first-paint.js puts back once the copy shown has painted with its
// pictures (see below), at the latest a second after it ran; as soon as the document is parsed
// where the address shows no copy. On a slow line the pictures would otherwise share it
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
// Once every picture of the copy shown has loaded or failed: where the browser reports element
// timing, when each loaded picture marked "elementtiming" has been painted (a picture may be
// drawn frames after it loaded); elsewhere two frames later.
const START = `(function(){var t=document.getElementById('${TEMPLATE}'),started=false;
function start(){if(started)return;started=true;var tags=t.content.children;
for(var i=0;i<tags.length;i++){var e=document.createElement(tags[i].localName);
for(var a=0;a<tags[i].attributes.length;a++)e.setAttribute(tags[i].attributes[a].name,tags[i].attributes[a].value);
document.head.appendChild(e);}}
function go(){if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',start);else start();}
var copy=document.querySelector('div[id^="first-paint"]');if(!copy){go();return;}
setTimeout(go,1000);
var pictures=copy.querySelectorAll('img'),marked=copy.querySelectorAll('img[elementtiming]'),left=1,painted=[];
var types=window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[];
var timed=marked.length>0&&types.indexOf('element')>=0;
function check(){if(left>0)return;
if(!timed){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go);});});return;}
for(var i=0;i<marked.length;i++)if(marked[i].naturalWidth&&painted.indexOf(marked[i])<0)return;
setTimeout(go);}
if(timed)new PerformanceObserver(function(list){var entries=list.getEntries();
for(var i=0;i<entries.length;i++)painted.push(entries[i].element);check();}).observe({type:'element',buffered:true});
function settled(){left--;check();}
for(var i=0;i<pictures.length;i++)if(!pictures[i].complete){left++;pictures[i].addEventListener('load',settled);pictures[i].addEventListener('error',settled);}
settled();})();`;

if (!html.includes(`id="${TEMPLATE}"`)) {
  if (!tags.includes('<script')) throw new Error('the entry module was not found in index.html');
  addToPage(output, {
    marker: `id="${TEMPLATE}"`,
    markup: `<template id="${TEMPLATE}">${tags}</template>`,
    script: START,
    edit: (page) => page.replace(APP_TAGS, ''),
  });
}
