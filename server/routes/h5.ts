import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { escapeHtml, hostedPage } from '../h5Page.ts';
import { lookup } from '../lib/keys.ts';
import type { Store } from '../store.ts';

function page(title: string, paragraphs: string[], image?: string, failed = false): string {
  const img = image ? `<img src="${escapeHtml(image)}" alt="" style="width:100%;border-radius:8px">` : '';
  return hostedPage({
    title,
    body: `<h2>${escapeHtml(title)}</h2>${img}${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`,
    failed,
  });
}

const missing = (title: string, paragraphs: string[] = []) => page(title, paragraphs, undefined, true);

const STATIC: Record<string, [string, string[]]> = {
  regist: ['Lumora用户协议', ['欢迎使用本应用。使用前请仔细阅读本协议。', '您应妥善保管账号，不得发布违法违规内容。']],
  privacypolicy: ['隐私政策', ['我们仅在提供服务所必需的范围内收集您的信息。', '位置信息仅用于附近的动态与宠友推荐。']],
  lmrintroduce: ['关于我们', ['我们是一群爱宠人士，致力于为宠物主人提供社区、商城与健康管理服务。']],
};

/**
 * The hosted pages that the app opens in its web view, served on the hosted origin (server/h5.ts).
 * A new page: one `app.get('/h5/<name>', ...)` here answering `page(...)` (or `hostedPage` for its own
 * markup), and `missing(...)` with 404 when its data is gone, so the app shows its failure view. The
 * app opens it at `${AppConfig.instance().webBase}/<name>`.
 */
export function registerHostedPages(app: Hono<AppEnv>) {
  app.get('/h5/article', (c) => {
    const s: Store = c.get('store');
    const k = s.knowledge.get(Number(c.req.query('id')));
    if (!k) return c.html(missing('文章不存在', ['该文章已下线']), 404);
    return c.html(page(k.title, k.body, k.image));
  });
  app.get('/h5/share', (c) => {
    const s: Store = c.get('store');
    const sku = s.skus.get(Number(c.req.query('skuId')));
    if (!sku) return c.html(missing('商品不存在', ['该商品已下架']), 404);
    const spu = s.spus.get(sku.spuId)!;
    return c.html(page(spu.name, [spu.intro, `￥${sku.sellPrice}`], sku.image));
  });
  app.get('/h5/bargain', (c) => {
    const s: Store = c.get('store');
    const l = s.launches.get(Number(c.req.query('launchId')));
    if (!l) return c.html(missing('砍价不存在', ['该砍价已结束']), 404);
    const b = s.bargains.get(l.bargainId)!;
    const sku = s.skus.get(b.skuId)!;
    return c.html(page(`帮我砍一刀：${s.spus.get(sku.spuId)!.name}`, [`已有${l.partakes.length}位好友帮忙砍价`], sku.image));
  });
  app.get('/h5/:name', (c) => {
    const entry = lookup(STATIC, c.req.param('name').toLowerCase());
    if (!entry) return c.html(missing('页面不存在'), 404);
    return c.html(page(entry[0], entry[1]));
  });
}
