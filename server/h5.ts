import { Hono } from 'hono';

const CHANNEL = process.env.VITE_SCRIPT_CHANNEL || 'AppChannel';

const page = (title: string, body: string, script = '') => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;padding:16px;font:14px/1.6 -apple-system,'WenQuanYi Micro Hei',sans-serif;color:#333;background:#fafafa}
h1{font-size:18px;margin:0 0 12px}
.row{display:flex;flex-wrap:wrap;gap:8px;margin:10px 0}
button{border:0;border-radius:16px;padding:7px 14px;background:#ff5265;color:#fff;font-size:13px}
button.plain{background:#fff;color:#ff5265;border:1px solid #ff5265}
.box{background:#fff;border-radius:8px;padding:10px 12px;margin:10px 0;word-break:break-all}
.box b{color:#999;font-weight:normal}
</style></head><body>${body}<script>${script}</script></body></html>`;

/** A hosted page that uses every channel action and shows what the app answered. */
const testPage = page(
  '宠友H5测试页',
  `<h1>宠友H5测试页</h1>
<div class="box"><b>来源：</b><span id="origin"></span></div>
<div class="box"><b>收到的 token：</b><span id="token">未收到</span></div>
<div class="row"><button id="getUserInfo">获取用户信息</button><button id="setTitle" class="plain">修改标题</button></div>
<div class="row">
<button data-route="splash" class="plain">启动页</button>
<button data-route="test" class="plain">广告页</button>
<button data-route="device" class="plain">项圈页</button>
<button data-route="invitedCode" class="plain">邀请码</button>
<button data-route="cart" class="plain">购物车</button>
<button data-route="orderScreen" data-args="2" class="plain">待发货订单</button>
</div>`,
  `var CHANNEL=${JSON.stringify(CHANNEL)};
function post(msg){parent.postMessage({channel:CHANNEL,message:JSON.stringify(msg)},'*');}
document.getElementById('origin').textContent=location.origin;
window.addEventListener('message',function(e){
  if(e.source!==parent||!e.data||e.data.action!=='setUserInfo')return;
  document.getElementById('token').textContent=e.data.token===null?'null':String(e.data.token);
});
document.getElementById('getUserInfo').onclick=function(){post({action:'getUserInfo'});};
document.getElementById('setTitle').onclick=function(){post({action:'setTitle',title:'H5已改标题'});};
document.querySelectorAll('[data-route]').forEach(function(b){
  b.onclick=function(){
    var msg={action:'navigator',routeName:b.getAttribute('data-route')};
    if(b.hasAttribute('data-args'))msg.arguments=JSON.parse(b.getAttribute('data-args'));
    post(msg);
  };
});
var q=new URLSearchParams(location.search);
if(q.get('auto')==='1')post({action:'getUserInfo'});`,
);

/** The channel test page, served under /h5/ ahead of the other hosted pages. */
export function h5Routes(): Hono {
  const h5 = new Hono();
  const html = (text: string) => () =>
    new Response(text, { headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } });
  h5.get('/test', html(testPage));
  return h5;
}
