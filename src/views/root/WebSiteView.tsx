import { useCallback, useEffect, useRef, useState } from 'react';
import { AppConfig, ModeType, Settings } from '@/config';
import { useNavigator } from '@/platform/navigator';
import { AccountService } from '@/service/AccountService';
import { ObjectUtil } from '@/utils/ObjectUtil';
import { sp, sw } from '@/utils/ScreenUtil';
import { Images } from '@/widgets/images';
import { LoadingScreen } from '@/widgets/LoadingScreen';
import { MyAppBar } from '@/widgets/MyAppBar';
import { fromHostedPage, loadableUrl, mayReceiveToken, type PageState, parseChannelMessage, sandboxFor } from './scriptChannel';
import styles from './webSite.module.css';

/** A page that neither loads nor fails within this time counts as failed. */
export const LOAD_TIMEOUT_MS = 20_000;
/**
 * A page of the hosted-page host tells through the channel that it is shown; a frame also fires its
 * load event for the browser's own error page, so a load without that word within this time failed.
 */
export const READY_GRACE_MS = 2_000;

function argOf(arg: unknown): { name?: unknown; url?: unknown } {
  return arg && typeof arg === 'object' && !Array.isArray(arg) ? (arg as Record<string, unknown>) : {};
}

/** One web page under the app's title bar, talking to the app through the script channel. */
export default function WebSiteView({ arg }: { arg?: unknown }) {
  const navigator = useNavigator();
  const a = argOf(arg);
  const [title, setTitle] = useState(typeof a.name === 'string' ? a.name : 'web');
  // addresses without a host are pages of the hosted-page host
  const [url] = useState(() => loadableUrl(a.url, `${AppConfig.instance().webOrigin}/`));
  const [failed, setFailed] = useState(url === null);
  const [loading, setLoading] = useState(url !== null);
  const frame = useRef<HTMLIFrameElement>(null);
  const load = useRef<{ timer?: ReturnType<typeof setTimeout>; awaitReady: boolean; ready: boolean }>({ awaitReady: false, ready: false });

  const stopTimer = useCallback(() => clearTimeout(load.current.timer), []);
  const fail = useCallback(() => {
    stopTimer();
    setFailed(true);
  }, [stopTimer]);
  const finish = useCallback(() => {
    stopTimer();
    setLoading(false);
  }, [stopTimer]);
  /** A page starts loading: the first one, or one the shown page leads to (whose origin is not known). */
  const start = useCallback(
    (address: string, awaitReady: boolean) => {
      console.debug(`Page started loading: ${address}`);
      stopTimer();
      load.current = { awaitReady, ready: false, timer: setTimeout(fail, LOAD_TIMEOUT_MS) };
      setLoading(true);
    },
    [fail, stopTimer],
  );
  const onFrameLoad = () => {
    console.debug(`Page finished loading: ${url}`);
    const l = load.current;
    if (!l.awaitReady || l.ready) return finish();
    stopTimer();
    l.timer = setTimeout(fail, READY_GRACE_MS);
  };
  const onPageState = useCallback(
    (state: PageState) => {
      if (state === 'pageReady') {
        load.current.ready = true;
        finish();
      } else if (state === 'pageFailed') {
        fail();
      } else {
        start('(a link in the page)', false);
      }
    },
    [fail, finish, start],
  );

  useEffect(() => {
    if (url === null) return;
    const webOrigin = AppConfig.instance().webOrigin;
    const origin = new URL(url).origin;
    start(url, origin === webOrigin && webOrigin !== window.location.origin);
    let live = true;
    // a page of this app's own origin can be checked before it is shown
    if (origin === window.location.origin) {
      fetch(url, { method: 'GET', cache: 'no-store', credentials: 'same-origin' })
        .then((res) => {
          if (live && !res.ok) fail();
        })
        .catch(() => live && fail());
    }
    return () => {
      live = false;
      stopTimer();
    };
  }, [url, start, fail, stopTimer]);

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
      } else {
        onPageState(msg.action);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [navigator, onPageState]);

  return (
    <div className={styles['web-site']} data-testid="web-site">
      <MyAppBar title={title} border />
      <div className={styles['web-site-body']}>
        {failed ? (
          <div className={styles['web-site-failed']}>
            <img src={Images.errorIcon} alt="" style={{ width: sw(123) }} />
            <p style={{ fontSize: sp(12) }}>加载失败，请重试</p>
          </div>
        ) : (
          <>
            <iframe
              ref={frame}
              title={title}
              src={url ?? undefined}
              // no top navigation: a shown page cannot lead the app itself elsewhere
              sandbox={url ? sandboxFor(url, window.location.origin) : undefined}
              referrerPolicy="strict-origin-when-cross-origin"
              onLoad={onFrameLoad}
              onError={fail}
            />
            {loading && (
              <div className={styles['web-site-loading']} data-testid="web-loading">
                <LoadingScreen />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
