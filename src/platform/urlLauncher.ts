const SCHEMES = new Set(['tel:', 'http:', 'https:', 'market:', 'itms-apps:', 'mailto:', 'sms:']);

/** How long a handler (the dialler, the store) has to take the page away before the link counts as not taken. */
export const HANDOFF_WAIT_MS = 1500;

/** Whether `url` is a link we hand to the system: telephone, store and web links only. */
export function canLaunch(url: string): boolean {
  try {
    return SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export interface LaunchOptions {
  /** Hands the link to the browser; the page's own navigation by default. */
  open?: (url: string) => void;
  waitMs?: number;
}

/**
 * A browser says nothing of whether a handler took a link of another scheme;
 * what shows it is the page losing focus or going hidden as the dialler (or
 * its prompt) comes up. Nothing of that within the wait: nothing took it.
 */
function handOff(url: string, open: (url: string) => void, waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (taken: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('blur', taken1);
      window.removeEventListener('pagehide', taken1);
      document.removeEventListener('visibilitychange', hidden);
      resolve(taken);
    };
    const taken1 = () => done(true);
    const hidden = () => {
      if (document.visibilityState === 'hidden') done(true);
    };
    window.addEventListener('blur', taken1);
    window.addEventListener('pagehide', taken1);
    document.addEventListener('visibilitychange', hidden);
    const timer = setTimeout(() => done(false), waitMs);
    try {
      open(url);
    } catch {
      done(false);
    }
  });
}

const navigateTo = (url: string) => {
  window.location.href = url;
};

/**
 * Opens the link outside the app; false when it is not one we open, or when
 * no handler took it (a browser without a dialler).
 */
export async function launch(url: string, { open = navigateTo, waitMs = HANDOFF_WAIT_MS }: LaunchOptions = {}): Promise<boolean> {
  if (!canLaunch(url)) return false;
  const protocol = new URL(url).protocol;
  if (protocol === 'http:' || protocol === 'https:') {
    // 'noopener' would make open() answer null even on success; cut the link by hand
    const w = window.open(url, '_blank');
    if (w) {
      w.opener = null;
      return true;
    }
    window.location.href = url;
    return true;
  }
  // the navigation starts within the tap itself, so a phone lets it through
  return handOff(url, open, waitMs);
}
