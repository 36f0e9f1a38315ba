// The scripts the phones' web view puts into a page: the channel object that holds what the page
// posts until the page's key arrives, the key itself, wrapped answers, and Android's Back guard.
import { channelShim } from './webview_contract';

/** What a page's script posts to the app, inside the plug-in's `detail`. */
export interface PagePost {
  quorbexKey?: unknown;
  quorbexChannelText?: unknown;
  quorbexRun?: unknown;
  quorbexError?: unknown;
  quorbexBack?: unknown;
}

const STATE = 'window.__quorbexWallet';

/**
 * Runs `body` only in a document of `origin`. Every script the app sends starts with this: the
 * plug-ins run a script in whatever document is current when it arrives, and iOS reports a new
 * address before the old document is replaced, so the document may not be the one it was meant for.
 * The page cannot forge `location`: it is unforgeable on the window, and a global of that name
 * cannot be declared over it.
 */
function inOrigin(origin: string, body: string): string {
  return `if(location.origin===${JSON.stringify(origin)}){${body}}`;
}

function shimBody(name: string): string {
  const state = `(function(){var w=window;if(w.__quorbexWallet)return;var s={key:null,queue:[]};
s.send=function(b){var m=w.mobileApp;if(m&&typeof m.postMessage==='function')m.postMessage(JSON.stringify({detail:b}));};
s.post=function(t){if(s.key===null){s.queue.push(t);return;}s.send({quorbexKey:s.key,quorbexChannelText:t});};
s.bind=function(k){s.key=k;var q=s.queue;s.queue=[];for(var i=0;i<q.length;i++)s.post(q[i]);};
Object.defineProperty(w,'__quorbexWallet',{value:s});})();`;
  return `${state}if(${STATE})${channelShim(name, `${STATE}.post(String(t));`)}`;
}

/**
 * The channel object over a state that queues posts until a key is bound. Every post leaves as one
 * JSON text: the plug-in's Android wrapper passes text through, its Java side parses it, and iOS
 * hands a text body on as `rawMessage`. Both phones run it in every document and frame at document
 * start; only those of the channel's origin get the object.
 */
export function pageShim(name: string, origin: string): string {
  return inOrigin(origin, shimBody(name));
}

/**
 * Binds the page to `key` and sends what it held; it installs the channel object first where the
 * document has none yet (a web view without document-start scripts). With `guard`, the first page
 * gets an entry of its own on top (Android's Back key steps through the page history inside the
 * plug-in, so stepping off that entry is the only sign of Back at the start); a later page only
 * watches an entry it returns to.
 */
export function bindScript(name: string, origin: string, key: string, guard: 'push' | 'watch' | 'none'): string {
  const bind = `if(${STATE})${STATE}.bind(${JSON.stringify(key)});`;
  if (guard === 'none') return inOrigin(origin, shimBody(name) + bind);
  const push = guard === 'push' ? "if(!mark(h.state))h.pushState({quorbexGuard:1},'');" : '';
  const watch = `(function(){var w=window,s=w.__quorbexWallet,h=w.history,n=w.navigation;if(!s)return;
var mark=function(st){return !!(st&&st.quorbexGuard===1);};var at=function(){return n&&n.currentEntry?n.currentEntry.index:-1;};
if(s.guard)return;${push}if(!mark(h.state))return;
s.guard={index:at(),on:true};
w.addEventListener('popstate',function(){var g=s.guard,here=mark(h.state);
var before=g.index>=0&&at()>=0?at()<g.index:(g.on&&!here);g.on=here;if(!before)return;
h.pushState({quorbexGuard:1},'');g.on=true;g.index=at();s.send({quorbexKey:s.key,quorbexBack:true});});})();`;
  return inOrigin(origin, shimBody(name) + bind + watch);
}

/**
 * Runs `code` in a page of `origin` and posts its outcome under `run`, the run's own id: the outcome
 * of an answer is matched by that id alone, so a game that changes its address in the answer (a
 * pushState, a new hash) still has it counted. The code stands in the script as it is, not through
 * eval, so a page whose policy forbids eval still runs its answers.
 */
export function runScript(code: string, origin: string, run: string): string {
  const outcome = `{quorbexRun:${JSON.stringify(run)}}`;
  return inOrigin(
    origin,
    `(function(){var __quorbexOutcome=${outcome};try{
${code}
;}catch(__quorbexError){__quorbexOutcome.quorbexError=__quorbexError&&__quorbexError.message?String(__quorbexError.message):String(__quorbexError);}
var __quorbexApp=window.mobileApp;if(__quorbexApp&&typeof __quorbexApp.postMessage==='function')__quorbexApp.postMessage(JSON.stringify({detail:__quorbexOutcome}));})();`,
  );
}
