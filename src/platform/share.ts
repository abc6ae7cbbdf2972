/**
 * Shares a web page: to a WeChat chat when WeChat is there, else through the
 * browser's share sheet, else by copying the address. Answers which way went,
 * so the caller can say so (a copied address needs a word to the user).
 */
import { WxScene, wechat } from './wechat';

export interface SharePage {
  webPage: string;
  title: string;
  description: string;
}

/** 'cancelled': the user closed the browser's sheet; 'failed': nothing could carry the address. */
export type ShareOutcome = 'wechat' | 'system' | 'copied' | 'cancelled' | 'failed';

export async function sharePage(page: SharePage): Promise<ShareOutcome> {
  const wx = wechat();
  if (await wx.isInstalled().catch(() => false)) {
    const sent = await wx
      .shareWebPage({ webPage: page.webPage, title: page.title, description: page.description, scene: WxScene.session })
      .catch(() => false);
    if (sent) return 'wechat';
  }
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: page.title, text: page.description, url: page.webPage });
      return 'system';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      // a refused share (no user gesture, a policy) falls back to copying
    }
  }
  try {
    await nav!.clipboard.writeText(page.webPage);
    return 'copied';
  } catch {
    return 'failed';
  }
}
