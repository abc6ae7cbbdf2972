/*
 * Shows the about page: logo, version, links to hosted pages, the business phone number and the
 * footer. Link rows push the web page route with an address made from the configured web base and
 * the row's path, while the phone row goes through dial, which falls back from dialling to copying
 * to a plain message. Both kinds of row come from cellBar.
 */
import type { ReactNode } from 'react';
import logo from '@/assets/images/common/logo.svg';
import { AppConfig, Settings } from '@/config';
import { useNavigator } from '@/platform/navigator';
import type { PackageInfo } from '@/platform/packageInfo';
import { canLaunch, launch } from '@/platform/urlLauncher';
import { sp, sw } from '@/utils/ScreenUtil';
import { showToast } from '@/widgets/lazyToast';
import { MyAppBar } from '@/widgets/MyAppBar';
import styles from './about.module.css';
import { Chevron } from './widgets/Chevron';

/** The about page's hosted pages: title and path on the hosted-page host. */
export const ABOUT_LINKS: [string, string][] = [
  ['隐私政策', '/Privacypolicy'],
  ['用户注册协议', '/Regist'],
  ['公司介绍', '/LmrIntroduce'],
];

/** "1.2.0+ (12)". */
export const versionLine = (p: PackageInfo) => `${p.version}+ (${p.buildNumber})`;

/**
 * Dials the number; where no dialler answers (a desktop browser), the number is
 * copied and shown instead of failing in silence.
 */
export async function dial(phone: string): Promise<void> {
  const url = `tel:${phone}`;
  // If canLaunch says no, launch is not called. A launch that resolves to false falls through to
  // copying, just as a missing dialler does.
  if (canLaunch(url) && (await launch(url))) return;
  try {
    // Outside the component, navigator is the browser's global object, not the app's navigator.
    // Where the browser offers no clipboard, reading writeText throws inside the try, so that case
    // also ends in the message below.
    await navigator.clipboard.writeText(phone);
    // Runs after the await, so the toast claims a copy once the write has succeeded.
    showToast(`已复制号码 ${phone}`);
  } catch {
    showToast(`请拨打 ${phone}`);
  }
}

/** The about page, pushed directly by the mine page with the package information. */
export default function AboutLmr({ packageInfo }: { packageInfo?: PackageInfo }) {
  // Shadows the browser's navigator for the rest of the component; clipboard code moved in here
  // would reach the wrong object.
  const navigator = useNavigator();
  const web = AppConfig.instance().webBase;
  return (
    <div className={styles.page}>
      <MyAppBar title="关于Lumora" border />
      <div className={styles.body}>
        <div className={styles.logoBlock}>
          <img src={logo} alt="Lumora" />
          {packageInfo && (
            <div className={styles.version} style={{ fontSize: sp(12) }} data-testid="about-version">
              {versionLine(packageInfo)}
            </div>
          )}
        </div>
        {ABOUT_LINKS.map(([title, path]) =>
          cellBar({
            title,
            child: <Chevron />,
            // The path is appended as it stands, so entries in ABOUT_LINKS need their leading
            // slash.
            onTap: () => void navigator.pushNamed('webSite', { url: `${web}${path}`, name: title }),
          }),
        )}
        {cellBar({
          title: '合作洽谈',
          child: (
            <a
              className={styles.phone}
              href={`tel:${Settings.businessPhone}`}
              style={{ fontSize: sp(15) }}
              onClick={(e) => {
                // Stops the browser from following the tel link itself, which would bypass the
                // copy fallback and could dial a second time. The href still makes the element a
                // real link.
                e.preventDefault();
                void dial(Settings.businessPhone);
              }}
            >
              {Settings.businessPhone}
            </a>
          ),
        })}
        <div className={styles.footer}>
          <div>Copyright © 2026 Lumora. All Rights Reserved.</div>
          <div>Lumora {Settings.webDomain}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * Called as a function, so the key it sets serves the list made by map in AboutLmr; titles must be
 * distinct there.
 */
function cellBar({ title, child, onTap }: { title: string; child: ReactNode; onTap?: () => void }) {
  const pad = { paddingLeft: sw(15), paddingRight: sw(15) };
  const content = (
    <>
      <span className={styles.cellTitle} style={{ fontSize: sp(14) }}>
        {title}
      </span>
      {child}
    </>
  );
  // A row without its own action stays a div, because the phone row holds a link, and HTML allows
  // no link inside a button.
  if (!onTap) {
    return (
      <div key={title} className={styles.cell} style={pad}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" key={title} className={styles.cell} style={pad} onClick={onTap}>
      {content}
    </button>
  );
}
