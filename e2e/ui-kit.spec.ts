/*
 * Drives the app's gallery page in a phone-sized browser and checks dialogs, sheets, pickers,
 * shared views, the photo flow and the picture cache by what reaches the screen. Each test starts
 * through openGallery, which loads the app and pushes the gallery with arguments that choose its
 * view; taps on data-action elements then open overlays as further navigation layers. Results come
 * back as text that the gallery prints. Lookups through top depend on which layer is last at that
 * moment, so the order of steps matters. The cache tests also answer picture requests themselves
 * and count them, to tell kept pictures from downloaded ones.
 */
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { expect, snap, test } from './support';

/**
 * Describes hooks the app puts on window. The casts to it are erased before the callbacks run in
 * the page, so a renamed hook shows up as a run-time error there and not as a type error.
 */
type Win = Window & {
  __nav: { pushNamed(name: string, args?: unknown): Promise<unknown>; handleBack(): Promise<void> };
  __imageCache: {
    count(): Promise<number>;
    configure(l: { maxCount?: number }): Promise<void>;
    failure: string | null;
    lookupTimes: number[];
  };
};

/**
 * Loads the app afresh on each call, so open layers and in-memory state are gone while the browser
 * context's storage stays. The cache test relies on both when it calls this again.
 */
async function openGallery(page: Page, arg: Record<string, unknown> = {}) {
  await page.goto('/');
  // The root layer shows that the app has rendered before its navigation hook is called. Class
  // names are matched by a fragment because CSS Modules add a generated part to them.
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  // evaluate waits for a promise that its callback returns; void drops the one from pushNamed, so
  // the test goes on whenever that promise settles.
  await page.evaluate((a) => void (window as unknown as Win).__nav.pushNamed('uiGallery', a), arg);
  await expect(page.locator('[class*="_nav-layer_"][data-route="uiGallery"] .ui-gallery')).toBeVisible();
  // let the page finish sliding in
  await page.waitForTimeout(350);
}

/**
 * Found by route and not by position, so it still matches the gallery while an overlay lies over
 * it.
 */
const gallery = (page: Page) => page.locator('[class*="_nav-layer_"][data-route="uiGallery"]');
const action = (page: Page, name: string) => page.locator(`[data-action="${name}"]`).tap();
/**
 * A locator is looked up anew at each use: even a stored one means whichever layer is last in the
 * document at that moment, which is the gallery itself once the overlays are gone.
 */
const top = (page: Page) => page.locator('[class*="_nav-layer_"]').last();

/** Rounded size and place of an element on the 375 wide screen. */
async function rect(l: Locator) {
  // boundingBox gives null for an element that is not visible, so callers must have waited for it
  // first; otherwise reading b.x throws.
  const b = (await l.boundingBox())!;
  return { x: Math.round(b.x), y: Math.round(b.y), w: Math.round(b.width), h: Math.round(b.height) };
}
/**
 * Computed values come back in one form, such as rgb(...) and px, however the stylesheet writes
 * them, so the expected strings must use that form.
 */
const style = (l: Locator, prop: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

/** Back button; the dialog or sheet must go before the gallery page does. */
async function backClosesOnlyTheOverlay(page: Page, name: string) {
  // A count of exactly one also catches a tap that opened the same overlay twice. The gallery's
  // count at the end catches a back press that took both layers away.
  await expect(page.locator(`[class*="_nav-layer_"][data-route="${name}"]`)).toHaveCount(1);
  await page.goBack();
  await expect(page.locator(`[class*="_nav-layer_"][data-route="${name}"]`)).toHaveCount(0);
  await expect(gallery(page)).toHaveCount(1);
}

// All steps share one page. An overlay left open would cover the element that the next step taps,
// so a step has to end with its overlay gone; only the forced version box at the very end stays.
test('each dialog and sheet opens once, looks right at 375x812, and closes with back before the page', async ({ page, consoleErrors }) => {
  await openGallery(page);
  await snap(page, 'ui-gallery-parts');

  await action(page, 'Toast');
  await expect(page.getByText('已保存')).toBeVisible();
  expect(await style(page.locator('[class*="_lmr-toast_"] .adm-toast-main'), 'font-size')).toBe('12px');
  await snap(page, 'ui-toast');

  await action(page, '确认框');
  await expect(top(page).getByText('确定要删除该商品吗？')).toBeVisible();
  // Sizes and screenshots are taken after a fixed wait, since a box still moving in could be
  // measured in a passing state.
  await page.waitForTimeout(350);
  await snap(page, 'ui-confirm-dailog');
  const confirmBox = top(page).locator('[class*="_confirm-dailog_"]');
  // toMatchObject compares just the named keys, so the box's place on the screen is left open
  // here.
  expect(await rect(confirmBox)).toMatchObject({ w: 269, h: 160 });
  const confirmButton = confirmBox.getByRole('button', { name: '确认' });
  expect((await rect(confirmButton)).h).toBe(40);
  expect([await style(confirmButton, 'font-size'), await style(confirmButton, 'color')]).toEqual(['17px', 'rgb(255, 82, 101)']);
  await backClosesOnlyTheOverlay(page, 'confirmDailog');

  await action(page, '单按钮确认框');
  await expect(top(page).getByText('确认')).toBeVisible();
  await expect(top(page).getByText('取消')).toHaveCount(0);
  await page.waitForTimeout(350);
  await snap(page, 'ui-confirm-dailog-single');
  // This box is closed by its button instead of by back, and the text on the next line shows that
  // the answer reached the gallery.
  await top(page).getByText('确认').tap();
  await expect(page.getByText('confirmed')).toBeVisible();

  await action(page, '输入框');
  await expect(top(page).getByPlaceholder('请输入昵称')).toBeFocused();
  await top(page).getByPlaceholder('请输入昵称').fill(' 小白 ');
  await page.waitForTimeout(350);
  await snap(page, 'ui-bottom-input');
  await top(page).getByPlaceholder('请输入昵称').press('Enter');
  await expect(page.getByText('input: 小白')).toBeVisible();

  await action(page, '评论框');
  const area = top(page).getByPlaceholder('添加评论...');
  // The spaces at the start must be trimmed by the app: text matching collapses whitespace, but an
  // untrimmed comment would still leave one space after the colon and miss 'comment:好可爱'.
  await area.fill('  好可爱  ');
  await page.waitForTimeout(350);
  await snap(page, 'ui-comment-sheet');
  await top(page).getByText('发布').tap();
  // A second tap straight after the first. force skips the checks for a stable, uncovered button,
  // and the catch lets the tap fail if the sheet is already going; the count of one result below
  // is the real check.
  await top(page)
    .getByText('发布')
    .tap({ force: true })
    .catch(() => {});
  await expect(page.getByText('comment:好可爱')).toBeVisible();
  await expect(page.getByText(/^comment:/)).toHaveCount(1);
  // the comment field grows with its lines, and a reopened sheet starts at the kept text's height
  await action(page, '评论框');
  expect((await rect(top(page).locator('[class*="_comment-textarea-dialog_"] > div').last())).h).toBe(90);
  await top(page).getByPlaceholder('添加评论...').fill('一\n二\n三\n四\n五\n六\n七\n八\n九\n十');
  const grown = (await rect(top(page).getByPlaceholder('添加评论...'))).h;
  expect(grown).toBe(200);
  // Closing by the overlay leaves the text unsent. The reopened sheet gets no new fill, so an
  // equal height means the ten lines were kept.
  await top(page).getByTestId('sheet-overlay').tap();
  await action(page, '评论框');
  expect((await rect(top(page).getByPlaceholder('添加评论...'))).h).toBe(grown);
  await backClosesOnlyTheOverlay(page, 'commentTextAreaDialog');

  await action(page, '加载框');
  await expect(top(page).getByText('结算中...')).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'ui-loading-dailog');
  // back does not close a box whose task runs
  await page.goBack();
  await expect(page.locator('[class*="_nav-layer_"][data-route="loadingDailog"]')).toHaveCount(1);
  // The task must outlast the wait and the back press above, or the count of 1 would fail. The box
  // then goes by itself, and the gallery still being there shows that the back press was not saved
  // up and applied later.
  await expect(page.getByText('loaded:ok')).toBeVisible();
  await expect(page.locator('[class*="_nav-layer_"][data-route="loadingDailog"]')).toHaveCount(0);
  await expect(gallery(page)).toHaveCount(1);

  await action(page, '日期');
  await expect(top(page).locator('.adm-picker:visible')).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'ui-date-picker');
  const wheels = top(page).locator('.adm-picker-body:visible');
  expect((await rect(wheels)).h).toBe(216);
  expect((await rect(wheels.locator('.adm-picker-view-column-item').first())).h).toBe(40);
  expect(await style(wheels.locator('.adm-picker-view-column-item').first(), 'font-size')).toBe('17px');
  expect(await style(top(page).locator('.adm-picker-header-title:visible'), 'color')).toBe('rgb(153, 153, 153)');
  // rows sit on a drum: the centre row flat, its neighbours turned away and lower than 40
  const around = await wheels
    .locator('.adm-picker-view-column')
    .first()
    .evaluate((c) => {
      // Bounding rectangles include CSS transforms, so a tilted row measures lower than its layout
      // height.
      const mid = c.getBoundingClientRect().top + c.clientHeight / 2;
      const rows = [...c.querySelectorAll('.adm-picker-view-column-item')].map((el) => el.getBoundingClientRect());
      // Top inclusive and bottom exclusive, so a line that falls exactly between two rows belongs
      // to just one of them.
      const centre = rows.findIndex((r) => r.top <= mid && r.bottom > mid);
      // Returns the centre row's height, the height of the row before it, and the distance from
      // the centre line to that row's middle. A flat list would give 40, 40 and 40. There must be
      // a row before the centre one, or the read throws.
      return [rows[centre].height, rows[centre - 1].height, mid - (rows[centre - 1].top + rows[centre - 1].height / 2)];
    });
  expect(Math.round(around[0])).toBe(40);
  expect(around[1]).toBeLessThan(39);
  expect(around[2]).toBeGreaterThan(40);
  await top(page).locator('.adm-picker-header-button:visible', { hasText: '确定' }).tap();
  // The clock is not fixed in this test, so the expected text is built from the real date;
  // getMonth counts from 0, so 4 becomes 5月. The bar marks the end of this part of the gallery's
  // text.
  const now = new Date();
  await expect(page.getByText(`date:${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日|`)).toBeVisible();

  await action(page, '单列选择');
  await page.waitForTimeout(350);
  await snap(page, 'ui-string-picker');
  await backClosesOnlyTheOverlay(page, 'modalPicker');

  await action(page, '地区');
  await expect(top(page).getByText('北京市').first()).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'ui-area-picker');
  // Confirmed without turning a wheel, so the result is the selection the picker opened with.
  await top(page).locator('.adm-picker-header-button:visible', { hasText: '确定' }).tap();
  await expect(page.getByText('area:北京市/市辖区/东城区')).toBeVisible();

  await action(page, '拍照/相册');
  await expect(top(page).getByText('相机')).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'ui-photo-pick');
  // 102 high, no safe inset on this screen
  expect(await rect(top(page).locator('[class*="_photo-pick_"]'))).toMatchObject({ y: 812 - 102, w: 375, h: 102 });
  await backClosesOnlyTheOverlay(page, 'photoPick');

  await action(page, '编辑图片');
  await expect(top(page).locator('.reactEasyCrop_Container')).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'ui-edit-image');
  // the whole picture in the frame, 20 from the view's edges on the sides it fills
  const view = await rect(top(page).locator('[class*="_edit-frame-area_"]'));
  const frameBox = await rect(top(page).locator('.reactEasyCrop_CropArea'));
  // The gaps on the left, top, right and bottom between the crop frame and its area.
  const margins = [
    frameBox.x - view.x,
    frameBox.y - view.y,
    view.x + view.w - frameBox.x - frameBox.w,
    view.y + view.h - frameBox.y - frameBox.h,
  ];
  // A smallest gap of 0 means the frame touches at least one side and passes none, since a frame
  // reaching outside would make a gap negative.
  expect(Math.min(...margins)).toBe(0);
  // The parent is 40 larger each way, which is the margin of 20 on both sides.
  expect(await rect(top(page).locator('[class*="_edit-frame-area_"]').locator('..'))).toMatchObject({ w: view.w + 40, h: view.h + 40 });
  // clientWidth and clientHeight ignore transforms, so a mark that is rotated into its corner
  // would still read 30x5.
  expect(
    await top(page)
      .locator('[class*="_edit-corner-mark_"]')
      .evaluateAll((els) => els.map((e) => `${e.clientWidth}x${e.clientHeight}`)),
  ).toEqual(['30x5', '30x5', '30x5', '30x5']);
  await top(page).getByLabel('裁剪').tap();
  await expect(page.locator('[class*="_nav-layer_"][data-route="aspectRatioStrip"]')).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'ui-aspect-ratio-strip');
  await top(page).locator('[class*="_aspect-ratio-chip_"]', { hasText: '1*1' }).tap();
  // The ratio strip is a layer of its own, so this button is found through top only once choosing
  // a ratio has closed the strip and the edit dialog is last again.
  await top(page).getByLabel('向右旋转').tap();
  await top(page).getByLabel('翻转').tap();
  await page.waitForTimeout(300);
  await snap(page, 'ui-edit-image-edited');
  await top(page).getByLabel('确定').tap();
  await expect(page.getByText(/^edited:\d+/)).toBeVisible();
  await expect(page.locator('[class*="_nav-layer_"][data-route="editImageDailog"]')).toHaveCount(0);

  await action(page, '新版本');
  await expect(top(page).getByText('发现新版本')).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'ui-version-dailog');
  const versionCard = top(page).locator('[class*="_version-dailog_"] > div').first();
  expect(await rect(versionCard)).toMatchObject({ w: 269, h: 250 });
  const update = top(page).locator('[class*="_version-update_"]');
  // nth counts from 0, so this is the card's fourth child div; another div put before it would
  // shift the lookup. The gap below is the button's top minus this box's bottom edge.
  const noteBox = await rect(versionCard.locator('> div').nth(3));
  expect((await rect(update)).y - (noteBox.y + noteBox.h)).toBe(6);
  expect([(await rect(update)).h, await style(update, 'background-color')]).toEqual([40, 'rgb(253, 216, 53)']);
  await backClosesOnlyTheOverlay(page, 'versionDailog');

  await action(page, '强制新版本');
  await expect(top(page).getByText('重要安全更新')).toBeVisible();
  await expect(top(page).getByLabel('关闭')).toHaveCount(0);
  await page.waitForTimeout(350);
  await snap(page, 'ui-version-dailog-forced');
  await page.goBack();
  // The count below would pass at once, even for a box just starting to close, so the wait gives a
  // wrong close time to happen.
  await page.waitForTimeout(300);
  await expect(page.locator('[class*="_nav-layer_"][data-route="versionDailog"]')).toHaveCount(1);

  expect(consoleErrors).toEqual([]);
});

test('the shared views: skeleton, error, loading and the refresh list', async ({ page, consoleErrors }) => {
  // Each pass loads the app again. 'list' must stay last, because the steps after the loop work on
  // the view that is left open.
  for (const view of ['skeleton', 'error', 'loading', 'list']) {
    await openGallery(page, { view });
    await snap(page, `ui-view-${view}`);
  }
  // Either text will do, depending on whether loading has begun; first() avoids the strict-mode
  // error when both are present.
  await expect(page.getByText('上拉加载').or(page.getByText('加载中')).first()).toBeVisible();
  await gallery(page)
    .locator('[class*="_nav-page_"]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('第 20 行')).toBeAttached();
  // The added rows made the page taller, so the earlier scroll position is no longer the end and
  // the list must be scrolled again to find that nothing is left.
  await gallery(page)
    .locator('[class*="_nav-page_"]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

// --- photo pipeline -------------------------------------------------------

/** A JPEG with an EXIF orientation of 6 (turn 90 degrees clockwise to show), made in the page. */
async function orientedJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 20;
    const g = c.getContext('2d')!;
    g.fillStyle = '#f00';
    g.fillRect(0, 0, 20, 20);
    g.fillStyle = '#00f';
    g.fillRect(20, 0, 20, 20);
    const b = await new Promise<Blob>((r) => c.toBlob((x) => r(x!), 'image/jpeg', 0.9));
    // Only serialisable values cross from the page to the test, so the bytes travel as a plain
    // number array and become a Buffer on this side.
    return Array.from(new Uint8Array(await b.arrayBuffer()));
  });
  const jpeg = Buffer.from(bytes);
  const tiff = Buffer.from([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  // The segment's length field counts its own two bytes but not the marker: a payload of 32 bytes
  // gives 34, stored high byte first as 0 and 34.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 255]), payload]);
  // The new segment goes directly after the two-byte start marker, ahead of everything the canvas
  // wrote.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

test('photo pipeline: album, orientation applied, edit dialog, edited bytes; a non-picture gets a toast', async ({
  page,
  consoleErrors,
}) => {
  await openGallery(page);
  const fixture = await orientedJpeg(page);

  await action(page, '拍照/相册');
  // The wait for the chooser is set up together with the tap; awaiting the tap first could miss
  // the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByText('相册').tap()]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: fixture });
  await expect(top(page).locator('.reactEasyCrop_Container')).toBeVisible();
  await top(page).getByLabel('确定').tap();
  // the 40x20 picture stored turned shows 20 wide and 40 high
  await expect(page.getByText('photo:image/jpeg:20x40')).toBeVisible();
  await expect(page.locator('[class*="_nav-layer_"][data-route="editImageDailog"]')).toHaveCount(0);

  await action(page, '拍照/相册');
  const [camera] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByText('相机').tap()]);
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  // Sent through the same chooser as a picture, so it is the app that has to refuse it, with a
  // toast and without opening the edit dialog.
  await camera.setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expect(page.getByText('请选择图片文件')).toBeVisible();
  await expect(page.locator('[class*="_nav-layer_"][data-route="editImageDailog"]')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

// --- image cache -------------------------------------------------------------

function png(r: number, g: number, b: number): Buffer {
  // Builds the CRC-32 lookup table once per call: entry n is the result of putting byte n through
  // eight shift steps, so the checksum below can go a byte at a time.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const x of buf) c = crcTable[(c ^ x) & 255] ^ (c >>> 8);
    // XOR yields a signed number in JavaScript; the unsigned shift is needed because writeUInt32BE
    // throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length covers the data alone while the checksum covers type and data: the empty IEND chunk
  // has length 0 but a checksum over its four type bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  // The header holds width 8 and height 8, then bit depth 8 and colour type 2 for RGB; the last
  // three bytes keep the zeros from alloc.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(8, 0);
  ihdr.writeUInt32BE(8, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  // A row is one filter byte, 0 for none, plus 8 pixels of 3 bytes, so 25 bytes, and the eight
  // rows make 200 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: 8 }, () => [r, g, b]).flat())]);
  const raw = Buffer.concat(Array.from({ length: 8 }, () => row));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function serveImages(page: Page) {
  const hits = new Map<string, number>();
  // Routed on the context and not on one page, so a second tab's requests are answered and counted
  // too.
  await page.context().route('**/e2e-img/**', async (route) => {
    const url = new URL(route.request().url());
    // Counted before the reply is chosen, so a request that gets a 404 is part of the total as
    // well.
    hits.set(url.pathname, (hits.get(url.pathname) ?? 0) + 1);
    if (url.pathname.includes('missing')) return route.fulfill({ status: 404, body: '' });
    const n = Number(url.pathname.match(/(\d+)/)?.[1] ?? 0);
    // no-cache makes the browser ask again before reusing a stored reply, so a picture that
    // appears without a new hit comes from the app's own store.
    await route.fulfill({
      status: 200,
      body: png((n * 40) % 256, 120, 200),
      headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' },
    });
  });
  return { total: () => [...hits.values()].reduce((a, b) => a + b, 0), hits };
}

/** The community home under the gallery shows no banners, so only the gallery's pictures go into the cache. */
const noBanners = (page: Page) =>
  page.route('**/api/v1/Moments/AdvList', (route) =>
    route.fulfill({ json: { IsSuccess: true, ErrorCode: null, Message: null, Data: [] } }),
  );

/**
 * urls(2, 10) gives pic10.png and pic11.png; separate ranges keep one step's hits apart from
 * another's.
 */
const urls = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `/e2e-img/pic${from + i}.png`);
const shown = (page: Page) => gallery(page).locator('[class*="_lmr-img_"][data-phase="shown"]');
const cache = (page: Page) => page.evaluate(() => (window as unknown as Win).__imageCache.count());

test('image cache: a kept picture shows without a download after a reload; eviction; cache-off; a broken address', async ({
  page,
  consoleErrors,
}) => {
  // Both routes must be in place before the gallery opens, because its first requests go out at
  // once.
  const net = await serveImages(page);
  await noBanners(page);
  await openGallery(page, { view: 'images', images: [...urls(3), '/e2e-img/missing.png'] });
  await expect(shown(page)).toHaveCount(3);
  await expect(gallery(page).locator('[class*="_lmr-img_"][data-phase="failed"]')).toHaveCount(1);
  // Polled, because a picture can be on screen before the cache has finished keeping it.
  await expect.poll(() => cache(page)).toBe(3);
  expect(net.total()).toBe(4);
  await snap(page, 'ui-image-cache');

  await page.reload();
  await openGallery(page, { view: 'images', images: urls(3) });
  await expect(shown(page)).toHaveCount(3);
  // Still the 4 from before the reload, three pictures and one 404, so all three were shown
  // without a request.
  expect(net.total()).toBe(4);

  // With three pictures kept, a limit of 2 must drop one before configure's promise settles, as
  // the count is read once and not polled.
  await page.evaluate(() => (window as unknown as Win).__imageCache.configure({ maxCount: 2 }));
  expect(await cache(page)).toBe(2);

  // the card pictures' cache-off mode goes to the network every time
  await openGallery(page, { view: 'images', images: urls(2, 10), cache: false });
  await expect(shown(page)).toHaveCount(2);
  expect(net.hits.get('/e2e-img/pic10.png')).toBe(1);
  expect(await cache(page)).toBe(2);
  // the broken address's 404 is the browser's own line; nothing else may show up
  expect(consoleErrors.filter((e) => !/status of 404/.test(e))).toEqual([]);
});

test('image cache: a second tab cannot open the store and still shows its pictures', async ({ page, consoleErrors }) => {
  const net = await serveImages(page);
  await noBanners(page);
  await openGallery(page, { view: 'images', images: urls(2, 20) });
  await expect(shown(page)).toHaveCount(2);
  // The first tab must have its store open and filled before the second starts, and it stays open
  // for the rest of the test.
  await expect.poll(() => cache(page)).toBe(2);

  const second = await page.context().newPage();
  // The consoleErrors fixture listens to the first page only, so the second tab gets its own list,
  // attached before it loads anything.
  const errors2: string[] = [];
  second.on('pageerror', (e) => errors2.push(String(e)));
  second.on('console', (m) => m.type() === 'error' && errors2.push(m.text()));
  await openGallery(second, { view: 'images', images: urls(2, 20) });
  await expect(shown(second)).toHaveCount(2);
  await expect.poll(() => second.evaluate(() => (window as unknown as Win).__imageCache.failure)).not.toBeNull();
  // until it knows its index cannot open, the tab may show the bytes the first one kept
  expect(net.hits.get('/e2e-img/pic20.png')).toBeLessThanOrEqual(2);
  await snap(second, 'ui-image-cache-second-tab');
  expect(errors2).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

/** Turns a picker wheel by whole rows with a slow touch drag (up: later values). */
async function turnWheel(page: Page, wheel: number, rows: number) {
  // Wheels count from 0 at the left; for the date picker that is year, month, day.
  const column = top(page).locator('.adm-picker-view-column:visible').nth(wheel);
  const box = (await column.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  // A row is 40 high, so rows = -2 ends 80 lower and brings earlier values, while rows = 11 ends
  // 440 higher.
  const y1 = y0 - rows * 40;
  // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Four moves a row, 10 pixels each: two rows take 8 moves.
  const steps = Math.max(4, Math.abs(rows) * 4);
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / steps }] });
  }
  // rest before letting go, so the wheel does not fling on
  await page.waitForTimeout(150);
  // Repeats the end position after the rest, so the last movement the wheel sees has no speed.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Lets the wheel settle on a row; labels read earlier could belong to a row still passing the
  // centre.
  await page.waitForTimeout(400);
}

/** The label under the centre line of each wheel. */
async function wheelLabels(page: Page): Promise<string[]> {
  return top(page)
    .locator('.adm-picker-view-column:visible')
    .evaluateAll((columns) =>
      columns.map((c) => {
        // Reads what is drawn and not the picker's state, so a wheel showing another value than
        // the one it holds can be caught. A wheel with no row on the line gives an empty string.
        const mid = c.getBoundingClientRect().top + c.getBoundingClientRect().height / 2;
        const item = [...c.querySelectorAll('.adm-picker-view-column-item')].find((el) => {
          const r = el.getBoundingClientRect();
          return r.top <= mid && r.bottom > mid;
        });
        return item?.textContent ?? '';
      }),
    );
}

test('date wheels: 31 March, then February, gives the last day of February', async ({ page, consoleErrors }) => {
  // Months count from 0, so 4 is May. Set before the app loads so that its first reading of the
  // date is already this one; timers keep running, so waits and animations still work.
  await page.clock.setFixedTime(new Date(2026, 4, 20, 10, 30));
  await openGallery(page);
  await action(page, '日期');
  await expect(top(page).locator('.adm-picker:visible')).toBeVisible();
  await page.waitForTimeout(350);
  expect(await wheelLabels(page)).toEqual(['2026年', '5月', '20日']);
  // From 20 May 2026: two years back is 2024, two months back is March, and 20 + 11 is the 31st.
  // The day goes last, when the month is already one with 31 days.
  await turnWheel(page, 0, -2);
  await turnWheel(page, 1, -2);
  await turnWheel(page, 2, 11);
  expect(await wheelLabels(page)).toEqual(['2024年', '3月', '31日']);
  // a leap year: the 29th
  await turnWheel(page, 1, -1);
  expect(await wheelLabels(page)).toEqual(['2024年', '2月', '29日']);
  // the next year is none: the 28th
  await turnWheel(page, 0, -1);
  expect(await wheelLabels(page)).toEqual(['2023年', '2月', '28日']);
  await snap(page, 'ui-date-picker-february');
  await top(page).locator('.adm-picker-header-button:visible', { hasText: '确定' }).tap();
  // The picked date is joined with the fixed clock's time of day, 10:30, which the wheels never
  // showed.
  await expect(page.getByText('date:2023年2月28日|2023-02-28 10:30:00.000')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
