/** The script channel between a hosted page and the app, carried by postMessage. */

/** What the page states about itself: shown, an error page, or being left for another address. */
export type PageState = 'pageReady' | 'pageFailed' | 'pageLeave';

export type ChannelAction =
  | { action: 'getUserInfo' }
  | { action: 'navigator'; routeName: string; arguments?: unknown }
  | { action: 'setTitle'; title: string }
  | { action: PageState };

/** What a hosted page posts: {channel, message}, the message a JSON text (or the same as an object). */
export function parseChannelMessage(data: unknown, channel: string): ChannelAction | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const envelope = data as Record<string, unknown>;
  if (envelope.channel !== channel) return null;
  let msg: unknown = envelope.message;
  if (typeof msg === 'string') {
    try {
      msg = JSON.parse(msg);
    } catch (e) {
      console.debug('channel message is not JSON', e);
      return null;
    }
  }
  if (!msg || typeof msg !== 'object' || Array.isArray(msg)) return null;
  const m = msg as Record<string, unknown>;
  switch (m.action) {
    case 'getUserInfo':
      return { action: 'getUserInfo' };
    case 'navigator':
      if (typeof m.routeName !== 'string' || m.routeName === '') return null;
      return { action: 'navigator', routeName: m.routeName, arguments: m.arguments ?? undefined };
    case 'setTitle':
      if (typeof m.title !== 'string') return null;
      return { action: 'setTitle', title: m.title };
    case 'pageReady':
    case 'pageFailed':
    case 'pageLeave':
      return { action: m.action };
    default:
      return null;
  }
}

/** Only the shown page's own window, and only when it is of the hosted-page origin exactly. */
export function fromHostedPage(
  event: { origin: string; source: unknown },
  webOrigin: string,
  frameWindow: Window | null | undefined,
): boolean {
  return !!frameWindow && event.source === frameWindow && event.origin === webOrigin;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The token travels to https pages only, loopback pages of a local build aside. */
export function mayReceiveToken(webOrigin: string): boolean {
  try {
    const u = new URL(webOrigin);
    return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname));
  } catch {
    return false;
  }
}

/** Addresses a web view may load: http(s) only, never script or data URLs. */
export function loadableUrl(url: unknown, base: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const u = new URL(url, base);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox. A page of the app's own origin runs in an opaque origin of its own: with
 * "allow-same-origin" it could reach the app's storage and navigation through `parent`.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  return new URL(url).origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}
