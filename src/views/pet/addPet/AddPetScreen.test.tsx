/*
 * Drives the add-pet page through its rendered form, with a fake backend for the requests and a
 * spy in place of the toast. The form is filled on the real clock; tests that save then switch to
 * a fake one before the first tap, so the save delay can be stepped by the millisecond. Results
 * are read from the navigator's route names, the toast texts and the recorded backend calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import AddPetScreen from './AddPetScreen';

// the picker and the edit dialog need a real browser: the picked and edited picture arrives at once
vi.mock('@/widgets/PhotoPick', () => ({
  // Hands over a small JPEG-typed blob synchronously, so a tap on the avatar has its picture
  // before the next line of the test runs.
  pickPhoto: (_nav: unknown, done: (bytes: Blob, close: () => void) => void) => done(new Blob(['jpeg'], { type: 'image/jpeg' }), () => {}),
}));

import { WAIT_MS } from '@/test/setup';
import { SAVE_DELAY_MS } from './AddPetView';

const backend = startFakeBackend();
const WAIT = { timeout: WAIT_MS };
/**
 * The spy returns an object with close, the shape callers of antd-mobile's Toast.show get back.
 */
const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
beforeEach(() => {
  resetApp();
  toast.mockClear();
});
// A fake clock left on would stall the next test's findBy queries, which wait on timers.
afterEach(() => vi.useRealTimers());

const toasts = () => toast.mock.calls.map(([c]) => (c as { content: string }).content);
/**
 * Advancing inside act lets React apply the state changes that the fired timers cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// the save timer runs on a fake clock from the first tap, so a loaded machine cannot fire it early
const fakeClock = () => vi.useFakeTimers();

/** The add page above a caller, with everything but the picture filled in. */
async function openFilled() {
  const r = renderScreen(<AddPetScreen />);
  // Twelve characters go in, so the first test can see the last two cut off.
  fireEvent.change(await screen.findByLabelText('宠物名称'), { target: { value: '一二三四五六七八九十十一' } });
  fireEvent.change(screen.getByLabelText('宠物体重'), { target: { value: '4.5' } });
  return r;
}

describe('the add page', () => {
  it('cuts the name at ten characters; the weight keeps only a weight', async () => {
    await openFilled();
    expect(screen.getByLabelText('宠物名称')).toHaveValue('一二三四五六七八九十');
    // The refused "e" leaves the earlier 4.5 in place instead of emptying the field.
    fireEvent.change(screen.getByLabelText('宠物体重'), { target: { value: '4.5e' } });
    expect(screen.getByLabelText('宠物体重')).toHaveValue('4.5');
  });

  it('the birthday wheels end at this year', async () => {
    await openFilled();
    fireEvent.click(screen.getByText('出生日期:'));
    const year = new Date().getFullYear();
    expect(await screen.findByText(`${year}年`)).toBeInTheDocument();
    expect(screen.queryByText(`${year + 1}年`)).toBeNull();
  });

  it('quick taps save once, a second after the last; a failed check is shown once and sends nothing', async () => {
    await openFilled();
    fakeClock();
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    await wait(500);
    fireEvent.click(save);
    // The second tap at 500 ms restarts the timer, which is now due at 1500. This step stops at
    // 1499, where nothing may have happened; the next millisecond fires it.
    await wait(SAVE_DELAY_MS - 1);
    expect(toasts()).toEqual([]);
    await wait(1);
    await vi.waitFor(() => expect(toasts()).toEqual(['请上传宠物头像']), WAIT);
    // Had the first tap kept its own timer, a second message would be among the toasts by now.
    await wait(500);
    expect(toasts()).toEqual(['请上传宠物头像']);
    expect(backend.calls).toEqual([]);
  });

  it('a page closed before the save fires saves nothing and pops nothing else', async () => {
    const { nav } = await openFilled();
    fakeClock();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Twice the delay is well past the moment the save would have fired.
    await wait(SAVE_DELAY_MS * 2);
    expect(names(nav)).toEqual(['/']);
    expect(toasts()).toEqual([]);
  });

  it('an added pet closes the page with "reload"; a refused add keeps it open with one message, and the retry uploads nothing new', async () => {
    const { nav } = await openFilled();
    fireEvent.click(screen.getByLabelText('宠物头像'));
    fireEvent.click(screen.getByText('宠物品种:'));
    expect(names(nav)).toEqual(['/', 'screen', 'selectPetType']);
    // Popping the breed page with a value stands for choosing that breed.
    act(() => void nav.pop({ Name: '柯基', Id: 1 }));
    expect(await screen.findByText('柯基')).toBeInTheDocument();
    // Taken while the page is still on top, because its popped promise is needed after it has
    // closed.
    const page = nav.topRoute!;
    fireEvent.click(screen.getByText('出生日期:'));
    // Confirming without turning the wheels picks today, which the last assertion relies on.
    fireEvent.click(await screen.findByText('确定'));
    fireEvent.click(screen.getByRole('radio', { name: 'GG' }));
    fireEvent.click(screen.getByRole('radio', { name: '未绝育' }));

    backend.on('File/Upload', ok(['http://localhost/api/v1/files/a.jpg']));
    backend.on('Pet/Add', fail('最多添加20只宠物'));
    fakeClock();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await wait(SAVE_DELAY_MS);
    // the upload and the add go through the fake backend in real time
    await vi.waitFor(() => expect(toasts()).toEqual(['最多添加20只宠物']), { timeout: 15_000 });
    await wait(200);
    expect(names(nav)).toEqual(['/', 'screen']);

    backend.on('Pet/Add', ok());
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await wait(SAVE_DELAY_MS);
    await expect(page.popped).resolves.toBe('reload');
    expect(toasts()).toEqual(['最多添加20只宠物', '添加成功']);
    // Two saves but one upload: the retry reuses the address from the first attempt.
    expect(backend.callsTo('File/Upload')).toHaveLength(1);
    const now = new Date();
    // getMonth counts from 0, hence the + 1. Month and day carry no leading zero in the picker's
    // form.
    expect(backend.last().body).toMatchObject({
      Birthday: `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`,
      Sex: 1,
      IsSterilization: 0,
    });
  });
});
