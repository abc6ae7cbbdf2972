/*
 * Tests the update check from the server's reply to the opened package. The pure helpers are tried
 * with tables of values; the rest runs on a mounted navigator, where the list of route names tells
 * whether a dialog is open. A fake backend answers the version call and the package download, and
 * a mocked file opener records what it is handed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, startFakeBackend } from '@/test/backend';
import { flush, mountNav, names } from '@/test/render';
import { AppVersion, HAS_UPDATE, NO_INFO, packageFileName, parseBuild, progressText, readOffer, UP_TO_DATE } from './AppVersion';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const opened = vi.hoisted(() => [] as { file: Blob; name: string }[]);
vi.mock('@/platform/fileOpener', () => ({
  openFile: (file: Blob, name: string) => {
    opened.push({ file, name });
    return { type: 'done' };
  },
}));

/**
 * One package of 1024 bytes and one that answers 404; the leading `*` matches any origin, so the
 * tests can build addresses from `location.origin`.
 */
const backend = startFakeBackend(
  http.get(
    '*/pkg/app-release.apk',
    () => new HttpResponse(new Uint8Array(1024), { headers: { 'content-type': 'application/octet-stream' } }),
  ),
  http.get('*/pkg/missing.apk', () => new HttpResponse(null, { status: 404 })),
);
afterEach(() => {
  // Emptied in place, because the mocked opener keeps pushing to this same array.
  opened.length = 0;
});

describe('version comparison', () => {
  it.each([
    // [installed, reply Version, offered]
    [5, '6', true],
    [5, 6, true],
    [5, ' 7 ', true],
    [5, '5', false],
    [5, 5, false],
    [5, '4', false],
    [5, 4, false],
    [5, '1.2.0', false],
    [5, 'abc', false],
    [5, '', false],
    [5, null, false],
    [5, 6.5, false],
    [9, '10', true],
  ])('installed %s, server %j: offered %s', (installed, v, offered) => {
    // Only a greater whole number is offered, given as a number or as text with spaces around it.
    // The pair 9 and '10' shows that numbers are compared: as text, '10' would sort before '9'.
    expect(readOffer({ Version: v, Path: 'https://x/a.apk' }, installed) !== null).toBe(offered);
  });

  it('never forces a version that is not newer, and needs a package address', () => {
    expect(readOffer({ Version: '3', Path: 'https://x/a.apk', IsForce: 1 }, 5)).toBeNull();
    expect(readOffer({ Version: '6', IsForce: 1 }, 5)).toBeNull();
    // Without a `Note` the offer carries a default text.
    expect(readOffer({ Version: '6', Path: 'https://x/a.apk', IsForce: 1 }, 5)).toEqual({
      path: 'https://x/a.apk',
      note: '版本更新',
      isForce: true,
    });
    // Only the number 1 forces an update; the text '1' leaves it optional.
    expect(readOffer({ Version: '6', Path: 'https://x/a.apk', IsForce: '1', Note: '修复' }, 5)?.isForce).toBe(false);
    expect(parseBuild('12')).toBe(12);
  });

  // Query and fragment are dropped, and an address ending in a slash falls back to a fixed name.
  // Escapes are decoded before slashes are replaced: `..%2F..%2Fevil.apk` becomes `../../evil.apk`
  // and then `.._.._evil.apk`, a single name without folders.
  it.each([
    ['https://cdn.x/pkg/app-v2.apk', 'app-v2.apk'],
    ['https://cdn.x/pkg/app.apk?token=abc#frag', 'app.apk'],
    ['https://cdn.x/pkg/', 'update.apk'],
    ['https://cdn.x/pkg/%E6%96%B0%E7%89%88.apk', '新版.apk'],
    ['https://cdn.x/pkg/..%2F..%2Fevil.apk', '.._.._evil.apk'],
  ])('file name of %s is %s', (path, name) => expect(packageFileName(path)).toBe(name));

  // 512 of 1024 gives 50.00%. With a total that is unknown or zero there is no share to work out,
  // so the answer is null.
  it.each([
    [512, 1024, '下载中：50.00%'],
    [1, 3, '下载中：33.33%'],
    [10, undefined, null],
    [10, 0, null],
  ])('progress %s of %s', (r, t, text) => expect(progressText(r, t)).toBe(text));
});

describe('AppVersion.checkVersion', () => {
  it('answers without a dialog when there is nothing newer', async () => {
    const nav = mountNav();
    backend.on('Home/Version', ok(null));
    expect(await AppVersion.checkVersion(nav, 5)).toBe(NO_INFO);
    backend.on('Home/Version', ok({ Version: '4', Path: 'https://x/a.apk', IsForce: 1 }));
    expect(await AppVersion.checkVersion(nav, 5)).toBe(UP_TO_DATE);
    // The stack is as it was before both checks, so neither opened a dialog, not even for the
    // older version marked as forced.
    expect(names(nav)).toEqual(['/', 'caller']);
  });

  it('a forced update has no close and refuses back; an optional one closes with back', async () => {
    const nav = mountNav();
    backend.on('Home/Version', ok({ Version: '6', Path: 'https://x/a.apk', IsForce: 1, Note: '重要更新' }));
    await act(async () => expect(await AppVersion.checkVersion(nav, 5)).toBe(HAS_UPDATE));
    expect(screen.getByText('重要更新')).toBeInTheDocument();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    await act(() => nav.handleBack());
    expect(names(nav)).toContain('versionDailog');

    // Back was just refused, so the forced dialog has to be taken off by hand before the optional
    // one is tried.
    act(() => nav.removeRoute(nav.topRoute!));
    backend.on('Home/Version', ok({ Version: '6', Path: 'https://x/a.apk' }));
    await act(async () => void (await AppVersion.checkVersion(nav, 5)));
    expect(screen.getByLabelText('关闭')).toBeInTheDocument();
    await act(() => nav.handleBack());
    expect(names(nav)).toEqual(['/', 'caller']);
  });
});

describe('AppVersion.getUpdateApk', () => {
  it('downloads under a box that then closes, and hands the package over under its own name', async () => {
    const nav = mountNav();
    await act(() => AppVersion.getUpdateApk(nav, `${location.origin}/pkg/app-release.apk?sig=1`));
    await flush();
    expect(names(nav)).toEqual(['/', 'caller']);
    expect(opened).toHaveLength(1);
    // The query `?sig=1` is not part of the name handed over.
    expect(opened[0].name).toBe('app-release.apk');
    expect(opened[0].file.size).toBe(1024);
  });

  it('a failed download closes the box and hands nothing over', async () => {
    const nav = mountNav();
    // Keeps the expected error report out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => AppVersion.getUpdateApk(nav, `${location.origin}/pkg/missing.apk`));
    expect(names(nav)).toEqual(['/', 'caller']);
    expect(opened).toHaveLength(0);
    spy.mockRestore();
  });

  it('refuses a package that is neither https nor from the app', async () => {
    const nav = mountNav();
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await act(() => AppVersion.getUpdateApk(nav, 'http://evil.example/pkg/app-release.apk'));
    expect(opened).toHaveLength(0);
    spy.mockRestore();
  });
});

it('the update button of an optional dialog on a non-Android browser opens the store link', async () => {
  const nav = mountNav();
  // The stub returns an object with an `opener`, so code that touches the opened window finds one.
  const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window);
  act(() => AppVersion.versionShowDailog(nav, 'https://store.example/app', false, 'n'));
  fireEvent.click(screen.getByText('立即更新'));
  await flush();
  expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank');
  open.mockRestore();
});
