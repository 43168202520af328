// Writes a static copy of the chats tab's conversation list into the built index.html, so that a
// returning member who opens the app on the chats tab sees its header, its choice of views and the
// conversations the app will show at once, not after the framework and the tab's screens have
// loaded. Its lines in the static first screens' script (first-paint.js) show the copy only on
// /tabs/chats with the conversations view chosen, with a stored session, and only when the store's
// saved chat slice holds conversations; they build the rows from that slice, each stored value set
// as text. The copy is removed once the app shows its own list (or leaves the address, or after
// CHECK_LIMIT_MS). Run after `ng build`; keeps the update worker's hash of index.html current.
import { menuSharp } from 'ionicons/icons';
import {
  APP,
  LANGUAGES,
  LANGUAGE_CHOICE,
  addToPage,
  iconMarkup,
  translate,
} from './lib/first-paint-page.mjs';

const output = process.argv[2] ?? `${APP}dist/app/browser`;

/** The fixed texts of the chats screen and its list (screens/chat/chats/). */
const TEXTS = { chats: 'Chats', contacts: 'Kontakte', favorites: 'Gemerkte', photo: 'Foto' };
const TEXT_TABLE = Object.fromEntries(
  LANGUAGES.map((lang) => [
    lang,
    Object.fromEntries(Object.entries(TEXTS).map(([name, key]) => [name, translate(lang, key)])),
  ]),
);
/** The placeholder a conversation's member without a picture shows (components/view-avatar-circular). */
const PLACEHOLDER = 'assets/images/placeholder-portrait.svg';
/** How many characters of the latest message the list shows (conversation-list.component.ts). */
const PREVIEW_LENGTH = 75;
/** More rows than the tallest phone shows above the tab bar; the app draws the rest. */
const MOST_ROWS = 12;
/** The longest the copy waits for the app's own list, and how often it looks for it. */
const CHECK_LIMIT_MS = 20_000;
const CHECK_EVERY_MS = 50;

// The measures of the app's screen in the toolkit's Material look: toolbar, the views' segment,
// the list's card and its items, so that the app's list replaces the copy without a shift and
// paints nothing larger. Under the explanation's copy when both show.
const STYLE = `
.fpc{position:fixed;top:0;left:0;right:0;bottom:calc(57px + env(safe-area-inset-bottom,0px));z-index:99998;overflow:hidden;
background:#fff;color:#000;font-family:Roboto,"Helvetica Neue",sans-serif;font-size:16px;line-height:normal}
.fpc p,.fpc h2,.fpc h3{margin:0;font-weight:inherit}
.fpc-bar{position:relative;display:flex;align-items:center;box-sizing:content-box;height:56px;padding-top:env(safe-area-inset-top,0px);color:#424242;
box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}
.fpc-menu{display:block;width:24px;height:24px;margin:0 12px 0 16px;fill:currentColor}
.fpc-bar h2{padding:0 20px;font-size:20px;font-weight:500;letter-spacing:.25px}
.fpc-views{display:flex;max-width:calc(100% - 2rem);margin:1rem auto 0}
.fpc-view{position:relative;display:flex;flex:1 1 0;align-items:center;justify-content:center;min-width:0;min-height:48px;padding:0 4px;
color:rgba(0,0,0,.6);font-size:14px;font-weight:500}
.fpc-view span{display:inline-flex;flex-wrap:wrap;align-items:center;justify-content:center;gap:.25rem;margin:12px 0;line-height:1.2;text-align:center}
.fpc-on{color:#c41273}
.fpc-on::after{content:"";position:absolute;left:0;right:0;bottom:0;height:2px;background:#c41273}
.fpc-badge{box-sizing:border-box;min-width:10px;padding:3px 4px 4px;border-radius:4px;background:#c5000f;color:#fff;font-size:13px;font-weight:700;line-height:13px}
.fpc-card{margin:10px;padding-bottom:13px;border-radius:4px;background:#fff;color:#737373;font-size:14px;
box-shadow:0 3px 1px -2px rgba(0,0,0,.2),0 2px 2px 0 rgba(0,0,0,.14),0 1px 5px 0 rgba(0,0,0,.12)}
.fpc-card>h3{padding:16px;color:#262626;font-size:20px;font-weight:500;line-height:24px}
.fpc-list{margin:0 16px;padding:8px 0}
.fpc-row{display:flex;align-items:center;min-height:48px;padding-left:16px;color:#000;font-size:16px;line-height:24px}
.fpc-row img,.fpc-avatar{flex:none;width:50px;height:50px;margin-right:16px;border-radius:50%;object-fit:cover}
.fpc-inner{display:flex;flex:1;align-items:center;align-self:stretch;min-width:0;padding-right:16px;border-bottom:1px solid rgba(0,0,0,.13)}
.fpc-label{flex:1;min-width:0;margin:10px 0;overflow-wrap:break-word}
.fpc-label p{margin:0 0 2px;color:#666;font-size:14px;line-height:20px}
.fpc-label .fpc-time{font-size:12px}
.fpc-label h3{margin:2px 0;font-size:14px;line-height:normal}
.fpc-dot{flex:none;width:10px;height:10px;margin-left:16px;border-radius:50%;background:#df1583}`.replace(
  /\n/g,
  '',
);

const MENU = iconMarkup(menuSharp, 'fpc-menu');

// Reads the store's saved slices as the app's storage plugin writes them ("app" and "chat" in the
// web view's local storage) and builds the copy from them with text nodes only. A stored picture is
// used only when its address is http(s) or a relative path; the time and the unread mark follow
// the list's own rules. Shown only while the app has not drawn its own list; removed two frames
// after the app's list (or its empty state) is on display, when the address changes or after the
// limit.
const SCRIPT = `(function(){try{
if(location.pathname.replace(/\\/+$/,'')!=='/tabs/chats'||!localStorage.getItem('CapacitorStorage.api_token'))return;
var view=new URLSearchParams(location.search).get('view');if(view!==null&&view!=='chats')return;
var chat=JSON.parse(localStorage.getItem('chat')||'null'),app=JSON.parse(localStorage.getItem('app')||'null');
var list=chat&&chat.conversations;if(!Array.isArray(list)||!list.length)return;
var me=app&&typeof app==='object'?app.user:null;var myId=me&&me.uuid;
${LANGUAGE_CHOICE}var tx=${JSON.stringify(TEXT_TABLE)}[l];
function el(tag,cls,text){var e=document.createElement(tag);if(cls)e.className=cls;if(text!=null)e.textContent=String(text);return e;}
function two(n){return(n<10?'0':'')+n;}
function when(v){var d=new Date(v);if(v==null||isNaN(d.getTime()))return '';
return two(d.getDate())+'.'+two(d.getMonth()+1)+'.'+two(d.getFullYear()%100)+' '+two(d.getHours())+':'+two(d.getMinutes());}
function picture(src){if(src==='')return null;if(src==null)src='${PLACEHOLDER}';if(typeof src!=='string')return null;
try{var u=new URL(src,document.baseURI);return u.protocol==='http:'||u.protocol==='https:'?u.href:null;}catch(e){return null;}}
var rows=[];for(var i=0;i<list.length&&i<${MOST_ROWS};i++){var m=list[i];if(!m||typeof m!=='object')return;
var s=m.sender,r=m.receiver;var peer=(s&&s.uuid)===myId?r:s;if(!peer||typeof peer!=='object')return;
var row=el('div','fpc-row');var src=picture(peer.avatar_thumb);
if(src){var img=el('img');img.alt='';img.width=50;img.height=50;img.src=src;row.appendChild(img);}else row.appendChild(el('span','fpc-avatar'));
var inner=el('div','fpc-inner'),label=el('div','fpc-label');
label.appendChild(el('p','fpc-time',when(m.created_at)));label.appendChild(el('h3','',peer.firstname==null?'':peer.firstname));
var body=m.type==='image'?tx.photo:typeof m.body==='string'&&m.body.length>${PREVIEW_LENGTH}?m.body.slice(0,${PREVIEW_LENGTH})+'...':m.body;
label.appendChild(el('p','fpc-preview',body==null?'':body));inner.appendChild(label);
if(m.read_at==null&&r&&myId!=null&&r.uuid===myId)inner.appendChild(el('span','fpc-dot'));
row.appendChild(inner);rows.push(row);}
var d=el('div','fpc');d.id='first-paint-chats';d.setAttribute('aria-hidden','true');
d.innerHTML=${JSON.stringify(`<div class="fpc-bar">${MENU}<h2></h2></div>`)};d.querySelector('h2').textContent=tx.chats;
var views=el('div','fpc-views');[['chats',tx.chats],['contacts',tx.contacts],['favorites',tx.favorites]].forEach(function(v){
var b=el('div','fpc-view'+(v[0]==='chats'?' fpc-on':''));var t=el('span','',v[1]);
var asked=app&&Array.isArray(app.friendRequests)?app.friendRequests.length:0;if(v[0]==='contacts'&&asked)t.appendChild(el('b','fpc-badge',asked));
b.appendChild(t);views.appendChild(b);});d.appendChild(views);
var card=el('div','fpc-card');card.appendChild(el('h3','',tx.chats));var box=el('div','fpc-list');
rows.forEach(function(row){box.appendChild(row);});card.appendChild(box);d.appendChild(card);
document.body.insertBefore(d,document.body.firstChild);
function own(){return document.querySelector('app-conversation-list ion-item.hydrated,app-conversation-list app-view-empty,app-conversation-list app-view-loading');}
var end=Date.now()+${CHECK_LIMIT_MS};var drop=function(){d.remove();};
(function check(){if(own()){requestAnimationFrame(function(){requestAnimationFrame(drop);});return;}
if(location.pathname.indexOf('/tabs/chats')!==0||Date.now()>end){drop();return;}setTimeout(check,${CHECK_EVERY_MS});})();
}catch(e){}})();`;

addToPage(output, { marker: '.fpc-bar{', markup: `<style>${STYLE}</style>`, script: SCRIPT });
