const SCHEMES = new Set(['tel:', 'http:', 'https:', 'market:', 'itms-apps:', 'mailto:', 'sms:']);

/** Whether `url` is a link we hand to the system: telephone, store and web links only. */
export function canLaunch(url: string): boolean {
  try {
    return SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens the link outside the app; false when it is not one we open. */
export async function launch(url: string): Promise<boolean> {
  if (!canLaunch(url)) return false;
  const protocol = new URL(url).protocol;
  if (protocol === 'http:' || protocol === 'https:') {
    // 'noopener' would make open() answer null even on success; cut the link by hand
    const w = window.open(url, '_blank');
    if (w) {
      w.opener = null;
      return true;
    }
  }
  window.location.href = url;
  return true;
}
