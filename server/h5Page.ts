/** The one page template of the hosted origin: every page built with it speaks the script channel. */

export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export interface HostedPage {
  /** Plain text; escaped here. */
  title: string;
  /** Markup; whatever came from the store must be passed through `escapeHtml` first. */
  body: string;
  /** Extra CSS of the page. */
  style?: string;
  /** Addresses of the page's own scripts on the hosted origin (inline scripts are refused by its policy). */
  scripts?: string[];
  /** An error page: it tells the app through the channel that the page could not be shown. */
  failed?: boolean;
}

const BASE_STYLE = "body{margin:0;padding:16px;font:14px/1.6 -apple-system,'WenQuanYi Micro Hei',sans-serif;color:#333}";

export const CHANNEL_SCRIPT = '/h5/channel.js';

export function hostedPage({ title, body, style = '', scripts = [], failed = false }: HostedPage): string {
  const tags = [CHANNEL_SCRIPT, ...scripts].map((src) => `<script src="${escapeHtml(src)}"></script>`).join('');
  return `<!doctype html><html lang="zh-CN"${failed ? ' data-failed' : ''}><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${BASE_STYLE}${style}</style></head><body>${body}${tags}</body></html>`;
}

/**
 * What every hosted page runs first: `<channel>.postMessage(text)` for the page, `setUserInfo(token)`
 * called with the app's answer, and the page's state told to the app (shown, failed, being left).
 */
export function channelScript(channel: string): string {
  return `(function(){
var CHANNEL=${JSON.stringify(channel)};
var framed=window.parent!==window;
function post(text){if(framed)window.parent.postMessage({channel:CHANNEL,message:String(text)},'*');}
window[CHANNEL]={postMessage:post};
window.addEventListener('message',function(e){
  if(e.source!==window.parent||!e.data||e.data.action!=='setUserInfo')return;
  if(typeof window.setUserInfo==='function')window.setUserInfo(e.data.token);
});
var failed=document.documentElement.hasAttribute('data-failed');
post(JSON.stringify({action:failed?'pageFailed':'pageReady'}));
window.addEventListener('beforeunload',function(){post(JSON.stringify({action:'pageLeave'}));});
})();`;
}
