import { Hono } from 'hono';
import type { AppEnv } from './app.ts';
import { CHANNEL_SCRIPT, channelScript, hostedPage } from './h5Page.ts';
import { COMMON_HEADERS, hostedPolicy } from './headers.ts';
import { registerHostedPages } from './routes/h5.ts';
import type { Store } from './store.ts';

const CHANNEL = process.env.VITE_SCRIPT_CHANNEL || 'AppChannel';

export interface HostedOptions {
  /** The channel test page, which shows the token it receives, is a development page. */
  devRoutes?: boolean;
  /** The app origins that may frame the pages, given the address this request came to. */
  ancestors?: (url: URL) => string[];
  /** Answers for the API's files, which the pages show as pictures. */
  files?: (request: Request) => Response | Promise<Response>;
}

const TEST_STYLE = `body{background:#fafafa}
h1{font-size:18px;margin:0 0 12px}
.row{display:flex;flex-wrap:wrap;gap:8px;margin:10px 0}
button{border:0;border-radius:16px;padding:7px 14px;background:#ff5265;color:#fff;font-size:13px}
button.plain{background:#fff;color:#ff5265;border:1px solid #ff5265}
.box{background:#fff;border-radius:8px;padding:10px 12px;margin:10px 0;word-break:break-all}
.box b{color:#999;font-weight:normal}`;

/** A hosted page that uses every channel action and shows what the app answered. */
const testPage = hostedPage({
  title: '宠友H5测试页',
  style: TEST_STYLE,
  scripts: ['/h5/test.js'],
  body: `<h1>宠友H5测试页</h1>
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
</div>
<div class="row"><a href="/h5/regist">用户协议</a></div>`,
});

const testScript = `var channel=window[${JSON.stringify(CHANNEL)}];
function post(msg){channel.postMessage(JSON.stringify(msg));}
document.getElementById('origin').textContent=location.origin;
window.setUserInfo=function(token){document.getElementById('token').textContent=token===null?'null':String(token);};
document.getElementById('getUserInfo').onclick=function(){post({action:'getUserInfo'});};
document.getElementById('setTitle').onclick=function(){post({action:'setTitle',title:'H5已改标题'});};
document.querySelectorAll('[data-route]').forEach(function(b){
  b.onclick=function(){
    var msg={action:'navigator',routeName:b.getAttribute('data-route')};
    if(b.hasAttribute('data-args'))msg.arguments=JSON.parse(b.getAttribute('data-args'));
    post(msg);
  };
});
if(new URLSearchParams(location.search).get('auto')==='1')post({action:'getUserInfo'});`;

const script = (text: string) => () =>
  new Response(text, { headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' } });

/**
 * The server of the hosted pages, on an origin of its own beside the app's. Pages live under /h5/
 * (see routes/h5.ts); the pictures they show come from the API's files.
 */
export function createHostedApp(store: Store, options: HostedOptions = {}): Hono<AppEnv> {
  const { devRoutes = false, ancestors = () => [], files } = options;
  const app = new Hono<AppEnv>();
  app.use('*', async (c, next) => {
    c.set('store', store);
    c.set('userId', undefined);
    await next();
    for (const [name, value] of Object.entries(COMMON_HEADERS)) c.res.headers.set(name, value);
    c.res.headers.set('Content-Security-Policy', hostedPolicy(ancestors(new URL(c.req.url))));
  });
  const channel = channelScript(CHANNEL);
  app.get(CHANNEL_SCRIPT, script(channel));
  if (devRoutes) {
    app.get('/h5/test', (c) => {
      c.header('Cache-Control', 'no-store');
      return c.html(testPage);
    });
    app.get('/h5/test.js', script(testScript));
  }
  if (files) {
    app.get('/api/v1/files/:name', async (c) => {
      const reply = await files(c.req.raw);
      return new Response(reply.body, reply);
    });
  }
  registerHostedPages(app);
  app.notFound((c) => c.html(hostedPage({ title: '页面不存在', body: '<h2>页面不存在</h2>', failed: true }), 404));
  return app;
}
