import { useEffect, useRef, useState } from 'react';
import { AppConfig, ModeType, Settings } from '@/config';
import { useNavigator } from '@/platform/navigator';
import { AccountService } from '@/service/AccountService';
import { ObjectUtil } from '@/utils/ObjectUtil';
import { sp, sw } from '@/utils/ScreenUtil';
import { Images } from '@/widgets/images';
import { LoadingScreen } from '@/widgets/LoadingScreen';
import { MyAppBar } from '@/widgets/MyAppBar';
import { fromHostedPage, loadableUrl, mayReceiveToken, parseChannelMessage } from './scriptChannel';

/** A page that neither loads nor fails within this time counts as failed. */
const LOAD_TIMEOUT_MS = 20_000;

function argOf(arg: unknown): { name?: unknown; url?: unknown } {
  return arg && typeof arg === 'object' && !Array.isArray(arg) ? (arg as Record<string, unknown>) : {};
}

/** One web page under the app's title bar, talking to the app through the script channel. */
export default function WebSiteView({ arg }: { arg?: unknown }) {
  const navigator = useNavigator();
  const a = argOf(arg);
  const [title, setTitle] = useState(typeof a.name === 'string' ? a.name : 'web');
  const [url] = useState(() => loadableUrl(a.url, window.location.href));
  const [failed, setFailed] = useState(url === null);
  const [loading, setLoading] = useState(url !== null);
  const frame = useRef<HTMLIFrameElement>(null);

  // a page of this app's own origin can be checked before it is shown
  useEffect(() => {
    if (url === null) return;
    console.debug(`Page started loading: ${url}`);
    let live = true;
    const timer = setTimeout(() => live && setFailed(true), LOAD_TIMEOUT_MS);
    if (new URL(url).origin === window.location.origin) {
      fetch(url, { method: 'GET', cache: 'no-store', credentials: 'same-origin' })
        .then((res) => {
          if (live && !res.ok) setFailed(true);
        })
        .catch(() => live && setFailed(true));
    }
    const onLoaded = () => clearTimeout(timer);
    const el = frame.current;
    el?.addEventListener('load', onLoaded);
    return () => {
      live = false;
      clearTimeout(timer);
      el?.removeEventListener('load', onLoaded);
    };
  }, [url]);

  useEffect(() => {
    const webOrigin = AppConfig.instance().webOrigin;
    const onMessage = (e: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!fromHostedPage(e, webOrigin, win)) return;
      const msg = parseChannelMessage(e.data, Settings.scriptChannel);
      if (!msg) return;
      if (msg.action === 'getUserInfo') {
        if (AppConfig.instance().mode === ModeType.prod && !mayReceiveToken(webOrigin)) return;
        void AccountService.getToken().then((token) => {
          // structured data to that origin only: a page that navigated away gets nothing
          frame.current?.contentWindow?.postMessage({ action: 'setUserInfo', token: token.accessToken ?? null }, webOrigin);
        });
      } else if (msg.action === 'navigator') {
        void navigator.pushNamedUntyped(msg.routeName, msg.arguments);
      } else if (msg.action === 'setTitle') {
        if (!ObjectUtil.isEmpty(msg.title)) setTitle(msg.title);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [navigator]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="web-site">
      <MyAppBar title={title} border />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {failed ? (
          <div style={failStyle}>
            <img src={Images.errorIcon} alt="" style={{ width: sw(123) }} />
            <p style={{ fontSize: sp(12), color: '#999', margin: '12px 0 0' }}>加载失败，请重试</p>
          </div>
        ) : (
          <>
            <iframe
              ref={frame}
              title={title}
              src={url ?? undefined}
              // no top navigation: a shown page cannot lead the app itself elsewhere
              sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
              referrerPolicy="strict-origin-when-cross-origin"
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
              onLoad={() => {
                console.debug(`Page finished loading: ${url}`);
                setLoading(false);
              }}
              onError={() => setFailed(true)}
            />
            {loading && (
              <div style={loadingStyle} data-testid="web-loading">
                <LoadingScreen />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

const failStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#fff',
} as const;

const loadingStyle = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;
