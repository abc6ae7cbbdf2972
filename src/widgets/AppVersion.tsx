import { Settings } from '@/config';
import { openFile } from '@/platform/fileOpener';
import { DialogRoute, type NavigatorState, useWillPop } from '@/platform/navigator';
import { canLaunch, launch } from '@/platform/urlLauncher';
import { AppService } from '@/service/AppService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { transfer } from '@/utils/transfer';
import { Images } from './images';
import { showLoadingDialog } from './LoadingDialog';
import { Toast } from './Toast';
import { useCloseSelf } from './useCloseSelf';
import styles from './widgets.module.css';

export const NO_INFO = '暂无更新信息';
export const UP_TO_DATE = '当前已是最新版本';
export const HAS_UPDATE = '检测到有更新';
const STORE_LINK_FAILED = 'url不能进行访问，异常';

/** A build number as a whole number, from a number or a text of digits; null for anything else. */
export function parseBuild(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** What the version reply offers: only a strictly newer build with a package address. */
export interface VersionOffer {
  path: string;
  note: string;
  isForce: boolean;
}

export function readOffer(data: unknown, installed: number): VersionOffer | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  const server = parseBuild(d.Version);
  if (server === null || server <= installed) return null;
  if (d.Path === undefined || d.Path === null) return null;
  const path = String(d.Path).trim();
  if (path === '') return null;
  const note = d.Note === undefined || d.Note === null ? '版本更新' : String(d.Note);
  return { path, note, isForce: d.IsForce === 1 };
}

/** The package's file name: the address's last path segment without query or fragment, else a fallback. */
export function packageFileName(path: string): string {
  let segment = '';
  try {
    const u = new URL(path, 'http://x/');
    segment = u.pathname.split('/').pop() ?? '';
    segment = decodeURIComponent(segment);
  } catch {
    segment = path.split(/[?#]/)[0].split('/').pop() ?? '';
  }
  const safe = Array.from(segment, (ch) => (ch.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(ch) ? '_' : ch))
    .join('')
    .trim();
  return safe === '' || safe === '.' || safe === '..' ? 'update.apk' : safe;
}

/** "下载中：" and the share received with two decimals, or null when the total is unknown. */
export function progressText(received: number, total: number | undefined): string | null {
  if (!total || total <= 0) return null;
  return `下载中：${((received / total) * 100).toFixed(2)}%`;
}

function isAndroid(): boolean {
  return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);
}

/** Only packages over https (or from the app's own origin) are fetched. */
function trustedPackage(path: string): boolean {
  try {
    const u = new URL(path, location.href);
    return u.protocol === 'https:' || u.origin === location.origin;
  } catch {
    return false;
  }
}

export class AppVersion {
  /** Asks for a newer build and offers it; completes with the result text. */
  static async checkVersion(navigator: NavigatorState, installed: number = Settings.buildNumber): Promise<string> {
    console.debug('package info', { buildNumber: installed, userAgent: globalThis.navigator?.userAgent });
    const data = await AppService.checkVerison();
    if (data === undefined || data === null) return NO_INFO;
    const offer = readOffer(data, installed);
    if (!offer) return UP_TO_DATE;
    AppVersion.versionShowDailog(navigator, offer.path, offer.isForce, offer.note);
    return HAS_UPDATE;
  }

  static versionShowDailog(navigator: NavigatorState, path: string, isForce: boolean, note: string): void {
    const onUpdate = () => {
      if (isAndroid()) void AppVersion.getUpdateApk(navigator, path);
      else AppVersion.jumpApplestore(path).catch((e: Error) => Toast.show(e.message));
    };
    const route = new DialogRoute(() => <VersionDailog onUpdate={onUpdate} note={note} isForce={isForce} />, {
      barrierDismissible: false,
      barrierColor: 'rgba(0,0,0,0.54)',
      settings: { name: 'versionDailog' },
    });
    void navigator.push(route);
  }

  /** Downloads the package under a progress box, then hands it to the file opener. */
  static async getUpdateApk(navigator: NavigatorState, path: string): Promise<void> {
    if (!trustedPackage(path)) {
      console.warn('update package refused: not https', path);
      Toast.show('更新失败');
      return;
    }
    const fileName = packageFileName(path);
    const box = showLoadingDialog(navigator, { text: '开始下载' });
    try {
      // a client of its own: the package host gets neither the app's headers nor its token
      const resp = await transfer<ArrayBuffer>({
        url: path,
        method: 'GET',
        responseType: 'arraybuffer',
        onDownloadProgress: (loaded, total) => {
          if (total > 0 && loaded >= total) {
            box.resetText('下载完成');
            box.closeDailog();
            return;
          }
          const text = progressText(loaded, total > 0 ? total : undefined);
          if (text) box.resetText(text);
        },
      });
      box.closeDailog();
      if (resp.status !== 200) {
        Toast.show('更新失败');
        return;
      }
      const opened = openFile(new Blob([resp.data], { type: 'application/vnd.android.package-archive' }), fileName);
      if (opened.type === 'error') {
        console.error('file opener failed', opened.message);
        Toast.show('更新失败');
      }
    } catch (e) {
      console.error('error--->\n', e);
      box.closeDailog();
      Toast.show('更新失败');
    }
  }

  static async jumpApplestore(path: string): Promise<void> {
    if (!canLaunch(path) || !(await launch(path))) throw new Error(STORE_LINK_FAILED);
  }
}

export interface VersionDailogProps {
  onUpdate: () => void;
  note: string;
  isForce: boolean;
}

/** The new-version card under its picture; forced updates have no close and refuse back. */
function VersionDailog({ onUpdate, note, isForce }: VersionDailogProps) {
  const close = useCloseSelf();
  useWillPop(() => !isForce);
  return (
    <div className={styles['version-dailog']} style={{ maxHeight: ScreenUtil.height }}>
      <div className={styles['version-card']}>
        <div className={styles['version-gap-95']} />
        <div className={styles['version-title']}>发现新版本</div>
        <div className={styles['version-gap-24']} />
        <div className={styles['version-note']}>{note}</div>
        <div className={styles['version-gap-6']} />
        <button type="button" className={styles['version-update']} onClick={onUpdate}>
          立即更新
        </button>
        <div className={styles['version-gap-12']} />
      </div>
      <img className={styles['version-picture']} src={Images.iconUpdate} alt="" />
      {!isForce && (
        <button type="button" aria-label="关闭" className={styles['version-close']} onClick={close}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
