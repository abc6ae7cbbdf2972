/** What became of handing a file to the user. */
export type OpenResult = { type: 'done' } | { type: 'error'; message: string };

/**
 * Hands a downloaded file to the user: the browser saves it under `fileName`,
 * and the system offers to open or install it from there.
 */
export function openFile(file: Blob, fileName: string): OpenResult {
  try {
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // the download has its own copy once it has started
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { type: 'done' };
  } catch (e) {
    return { type: 'error', message: e instanceof Error ? e.message : String(e) };
  }
}
