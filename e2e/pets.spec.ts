/*
 * Takes a pet through its whole life in the app, from the form with photo and breed through health
 * dates and vaccine to deletion, and compares the outcome with the server's pet list. The record
 * read back by ownPets is also the argument that opens the health page, so a pet must be saved
 * before that page can be tested. Date pickers are confirmed untouched, which makes today() the
 * expected value throughout. A second run with a prepared account covers a pet with empty fields
 * and the ways back out of the breed picker.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, signedIn, snap, test } from './support';

const DEMO_PHONE = '13800138000';
// a 120 x 80 picture stored turned: it shows 80 wide and 120 high
const photo = readFileSync(new URL('./fixtures/pet-rotated.jpg', import.meta.url));

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
}

/**
 * The braceless void makes the call return undefined, so the test does not wait on the pushed
 * route's result.
 */
const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => void (window as any).__nav.pushNamed(n, a), [name, arg] as const);
const stack = (page: Page) => page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name) as string[]);
const top = (page: Page) => page.locator('[class*="_nav-layer_"]').last();
/**
 * Limited to the visible button because a closed picker may stay in the document with the same
 * label.
 */
const confirmPicker = (page: Page) => top(page).locator('.adm-picker-header-button:visible', { hasText: '确定' }).tap();

/**
 * Gives the date in the two forms the pages use. For 5 March 2024 display is 2024年3月5日, without
 * leading zeros, and value is 2024-03-05. getMonth counts from 0, hence the + 1. The date comes
 * from the test process's clock, so the browser has to be on the same local day.
 */
function today(): { display: string; value: string } {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    display: `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`,
    value: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
  };
}

/**
 * Reads the first page of up to 20 pets past the user interface. Weight is null for a pet whose
 * weight was not given.
 */
async function ownPets(page: Page, token: string) {
  const r = await page.request.post('/api/v1/Pet/PageList', {
    data: { pageIndex: 1, pageSize: 20 },
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await r.json()).Data.List as { Id: number; NickName: string; Weight: number | null }[];
}

test('a pet from adding to deleting: photo, breed by its letter, health dates, vaccine, weight edit', async ({ page, consoleErrors }) => {
  const token = await signedIn(page);
  await openApp(page);
  await push(page, 'addPet');
  await expect(page.getByText('添加宠物')).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'pet-add-empty');

  // the photo: album, crop to a square, turn it
  await page.getByLabel('宠物头像').tap();
  // The wait for the chooser starts together with the tap. Tapping first and waiting afterwards
  // could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByText('相册').tap()]);
  await chooser.setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(top(page).locator('.reactEasyCrop_Container')).toBeVisible();
  await top(page).getByLabel('裁剪').tap();
  await top(page).locator('[class*="_aspect-ratio-chip_"]', { hasText: '1*1' }).tap();
  await top(page).getByLabel('向右旋转').tap();
  // Lets the turn settle before the crop is confirmed.
  await page.waitForTimeout(300);
  await top(page).getByLabel('确定').tap();
  // The route name is matched letter for letter, so its spelling here has to stay the same as in
  // the app.
  await expect(page.locator('[class*="_nav-layer_"][data-route="editImageDailog"]')).toHaveCount(0);
  // Waits for the avatar's own phase, which says more than the element being there: the cropped
  // picture has to have reached the form.
  await expect(page.locator('[class*="_pet-form-avatar_"] [class*="_pet-avatar_"]')).toHaveAttribute('data-phase', 'shown');

  await page.getByLabel('宠物名称').fill('团子');

  // the breed: cats, then the letter X on the side index
  await page.getByText('宠物品种:').tap();
  // Without exact, the text would also match every longer label containing 猫.
  await top(page).getByText('猫', { exact: true }).tap();
  await expect(top(page).getByText('热门品种')).toBeVisible();
  await expect(top(page).locator('[class*="_pet-breed-chip_"]')).toHaveCount(7);
  await page.waitForTimeout(350);
  await snap(page, 'pet-breed-cats');
  // 新加坡猫 is filed under X for its reading, xinjiapo.
  await top(page).locator('.adm-index-bar-sidebar-row[data-index="X"]').tap();
  const breed = top(page).locator('[class*="_pet-breed-row_"]', { hasText: '新加坡猫' });
  // The row being in the document proves little in a long list; being in the viewport shows that
  // the letter really scrolled to it.
  await expect(breed).toBeInViewport();
  await snap(page, 'pet-breed-letter-x');
  await breed.tap();
  await expect(page.locator('[class*="_pet-form-value_"]', { hasText: '新加坡猫' })).toBeVisible();

  await page.getByText('出生日期:').tap();
  await expect(top(page).locator('.adm-picker:visible')).toBeVisible();
  await confirmPicker(page);
  // The picker was confirmed without being moved, so it must have started on today.
  await expect(page.getByText(today().display)).toBeVisible();
  await page.getByRole('radio', { name: 'MM' }).tap();
  await page.getByRole('radio', { name: '已绝育' }).tap();
  await page.getByLabel('宠物体重').fill('4.5');
  await snap(page, 'pet-add-filled');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('添加成功')).toBeVisible();
  // The form closes itself after saving; the stack is read after that, when just the root is left.
  await expect(page.locator('[class*="_nav-layer_"][data-route="addPet"]')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/']);

  // A new user owns no other pet, so the first entry is the one just added.
  const [pet] = await ownPets(page, token);
  // The weight was typed as text but must come back as the number 4.5.
  expect(pet).toMatchObject({ NickName: '团子', Weight: 4.5 });

  // the health page: a deworming date
  await push(page, 'petHealth', pet);
  await expect(page.getByTestId('pet-card')).toContainText('团子');
  await expect(page.getByTestId('pet-card')).toContainText('新加坡猫');
  await expect(page.getByTestId('remind-体内驱虫')).toContainText('设置提醒时间');
  await page.getByTestId('remind-体内驱虫').tap();
  await confirmPicker(page);
  // The row shows the padded form of the date, while the form above showed the one with 年, 月 and
  // 日.
  await expect(page.getByTestId('remind-体内驱虫')).toContainText(today().value);
  await page.waitForTimeout(300);
  await snap(page, 'pet-health');

  // the vaccination schedule: the first dose
  await page.getByTestId('remind-注射疫苗').tap();
  await expect(page.getByText('请设置下一次疫苗注射阶段')).toBeVisible();
  await page.getByTestId('dose-第一针疫苗').tap();
  await confirmPicker(page);
  await expect(page.getByTestId('dose-第一针疫苗')).toContainText(today().value);
  await page.waitForTimeout(300);
  await snap(page, 'pet-vaccine');
  await page.goBack();
  // The date was set on the page above, so the health page has to pick it up on return without
  // being opened again.
  await expect(page.getByTestId('remind-注射疫苗')).toContainText(today().value);

  // the weight, edited from the card: the card shows the new one
  await page.getByTestId('pet-card').tap();
  const weight = page.getByLabel('宠物体重');
  await expect(weight).toHaveValue('4.5');
  await page.waitForTimeout(350);
  await snap(page, 'pet-edit');
  await weight.fill('5.25');
  // Checks that the field keeps both decimals, before saving could hide a cut to 5.2 or 5.3.
  await expect(weight).toHaveValue('5.25');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('pet-weight')).toHaveText('5.25Kg');

  // deleting asks first, then leaves one tab frame on the mine tab
  await page.getByTestId('pet-card').tap();
  await page.getByRole('button', { name: '删除' }).tap();
  await expect(top(page).getByText('确定删除“团子”吗？')).toBeVisible();
  await snap(page, 'pet-delete-question');
  await top(page).getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  // Deleting must lead back to the existing tab frame; a second frame pushed over it would make
  // the count 2.
  await expect(page.getByTestId('tab-frame')).toHaveCount(1);
  await expect(page.getByTestId('tab-frame')).toHaveAttribute('data-tab', '4');
  await snap(page, 'pet-deleted-mine-tab');
  expect(await stack(page)).toEqual(['/']);
  // The server's list is empty as well, so the pet is gone and not just hidden.
  expect(await ownPets(page, token)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a demo pet without birthday or weight opens its health page; the breed list goes back to the type choice', async ({
  page,
  consoleErrors,
}) => {
  const token = await signedIn(page, DEMO_PHONE);
  await openApp(page);
  // Gives undefined if the account has no pet of that name, and the page would then be opened
  // without a record.
  const pet = (await ownPets(page, token)).find((p) => p.NickName === '小黑');
  await push(page, 'petHealth', pet);
  await expect(page.getByTestId('pet-card')).toContainText('未填写生日');
  await expect(page.getByTestId('pet-weight')).toHaveText('未填写体重');
  await expect(page.getByTestId('remind-健康体检')).toContainText('设置提醒时间');
  await page.waitForTimeout(300);
  await snap(page, 'pet-health-no-birthday');

  await page.getByTestId('pet-card').tap();
  // A weight of null has to become an empty field, not the word null or a 0.
  await expect(page.getByLabel('宠物体重')).toHaveValue('');
  await page.getByText('宠物品种:').tap();
  await top(page).getByText('狗', { exact: true }).tap();
  // Nine popular breeds for dogs against seven for cats, so the count tells which list is showing.
  await expect(top(page).locator('[class*="_pet-breed-chip_"]')).toHaveCount(9);
  await snap(page, 'pet-breed-dogs');
  // the bar's arrow returns to the type choice, the browser's back closes the picker
  await top(page).getByLabel('返回').tap();
  await expect(top(page).getByText('猫', { exact: true })).toBeVisible();
  await snap(page, 'pet-type-choice');
  await top(page).getByText('猫', { exact: true }).tap();
  // Counting seven again proves that the second choice replaced the dog list.
  await expect(top(page).locator('[class*="_pet-breed-chip_"]')).toHaveCount(7);
  await page.goBack();
  await expect(page.locator('[class*="_nav-layer_"][data-route="selectPetType"]')).toHaveCount(0);
  // Leaving the picker without choosing a breed, even after switching to cats, keeps the one the
  // pet had.
  await expect(page.locator('[class*="_pet-form-value_"]', { hasText: '中华田园犬' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
