/*
 * Drives the two health models directly against a fake backend, without rendering a page. A test
 * sets replies per endpoint, calls the model's own methods and then reads its fields, the recorded
 * requests and the toast spy. The page model is checked for loading, saving, overlapping loads and
 * retry; the schedule model for saving on top of a set it was given.
 */
import { Toast } from 'antd-mobile';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Pet, PetHealthReminds } from '@/model/pet';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { WAIT_MS } from '@/test/setup';
import { PetHealthViewModel } from './PetHealthViewModel';
import { YimiaoSettingView } from './YimiaoSettingView';

const backend = startFakeBackend();
const WAIT = { timeout: WAIT_MS };
const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
beforeEach(() => {
  resetApp();
  toast.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Weight and Birthday are null, so the tests that load this pet also cover a pet lacking both.
 */
const PET = { Id: 3, NickName: '小黑', Type: 1, BreedName: '中华田园犬', Weight: null, Birthday: null };
/**
 * Has a time part on purpose: it must reach ReminderDate unchanged, while the rows show only the
 * day taken from the reloaded set.
 */
const VALUE_TEXT = '2024-05-01 10:20:30.000';

describe('the health page model', () => {
  it('a pet without birthday or weight loads; the reminders are read as dates', async () => {
    backend.on('Pet/Details', ok({ ...PET, NickName: '小黑子' }));
    backend.on('Pet/HealthReminderList', ok({ Zhusheyimiao: null, Tineiquwen: '2021-06-01T00:00:00' }));
    // The model starts with the name 小黑 and the details reply says 小黑子, so the name check below
    // proves that the pet was replaced.
    const m = new PetHealthViewModel(Pet.fromJson(PET));
    await m.initHealthInfo();
    expect(m.idle).toBe(true);
    expect(m.pet.nickName).toBe('小黑子');
    expect(m.healthReminds).toMatchObject({ tineiquwen: '2021-06-01', zhusheyimiao: undefined });
    // The pet id travels in the query of a POST that has no body.
    expect(backend.callsTo('Pet/HealthReminderList')[0]).toMatchObject({ method: 'POST', query: { petId: '3' }, body: null });
  });

  it('a date is sent with the picker value text, then shown; a refused one is said and the rows stay', async () => {
    backend.on('Pet/Details', ok(PET));
    backend.on('Pet/HealthReminderList', ok({ Jiankangtijian: '2024-05-01T00:00:00' }));
    const m = new PetHealthViewModel(Pet.fromJson(PET));
    // Works without initHealthInfo before it: the date is sent with the id of the constructor's
    // pet, and the reload then fills the reminders.
    await m.updateDate(7, VALUE_TEXT);
    // Comparing the JSON text also pins the key order and rules out extra keys, which
    // toMatchObject would let through.
    expect(JSON.stringify(backend.callsTo('Pet/HealthReminder')[0].body)).toBe(
      JSON.stringify({ PetId: 3, Type: 7, ReminderDate: VALUE_TEXT, Note: '' }),
    );
    expect(m.healthReminds?.jiankangtijian).toBe('2024-05-01');

    // Only the save is refused. Its error skips the reload, so the rows still hold 2024-05-01 from
    // the first update.
    backend.on('Pet/HealthReminder', fail('日期不能早于今天'));
    await m.updateDate(5, VALUE_TEXT);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '日期不能早于今天' }));
    expect(m.healthReminds?.jiankangtijian).toBe('2024-05-01');
    // updateDate turns a failure into a toast and never enters the error state, so the page is not
    // replaced by an error view.
    expect(m.idle).toBe(true);
  });

  it('an older load that answers last changes nothing', async () => {
    let n = 0;
    // The counter gives each details reply its own name: 第1次 for the older load, 第2次 for the newer
    // one.
    backend.on('Pet/Details', () => ok({ ...PET, NickName: `第${++n}次` }));
    // the first reminder reply waits until the second load is done
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => {
      releaseFirst = r;
    });
    let calls = 0;
    backend.use(
      http.post('*/api/v1/Pet/HealthReminderList', async () => {
        if (++calls === 1) await firstHeld;
        return HttpResponse.json({ IsSuccess: true, Data: { Tiwaiquwen: `2024-06-0${calls}` } });
      }),
    );
    const m = new PetHealthViewModel(Pet.fromJson(PET));
    const older = m.loadHealthInfo();
    // The older load must own request number 1 before the second starts. Otherwise the second
    // could be the held one, and awaiting it below would never end, since the release comes after
    // it.
    await vi.waitFor(() => expect(calls).toBe(1), WAIT);
    await m.loadHealthInfo();
    releaseFirst();
    // Lets the older load run on to its check of whether it is still the latest; only then does
    // the name below prove that it stored nothing.
    await older;
    expect([m.pet.nickName, m.healthReminds?.tiwaiquwen]).toEqual(['第2次', '2024-06-02']);
  });

  it('a failed first load shows the error; a retry brings the rows', async () => {
    backend.on('Pet/Details', fail('宠物不存在'));
    const m = new PetHealthViewModel(Pet.fromJson(PET));
    // The promise resolves although the load fails, because initHealthInfo catches the error and
    // turns it into state.
    await m.initHealthInfo();
    expect(m.error).toBe(true);
    backend.on('Pet/Details', ok(PET));
    // An empty object is a valid reply: a pet with no reminders still ends in the idle state.
    backend.on('Pet/HealthReminderList', ok({}));
    await m.initHealthInfo();
    expect(m.idle).toBe(true);
  });
});

describe('the vaccination schedule model', () => {
  it('opens on the handed-over set, saves a dose, shows the reloaded set; a failed save is said', async () => {
    const handed = PetHealthReminds.fromJson({ Zhusheyimiao: { FirstStitch: '2024-01-01' } });
    const m = new YimiaoSettingView(Pet.fromJson(PET), handed);
    // Building the model sends no request; the first one comes with the save.
    expect(backend.calls).toEqual([]);
    backend.on('Pet/HealthReminderList', ok({ Zhusheyimiao: { FirstStitch: '2024-01-01', AppendStitch: '2025-01-01T00:00:00' } }));
    await m.updateDate(4, VALUE_TEXT);
    expect(backend.callsTo('Pet/HealthReminder')[0].body).toMatchObject({ Type: 4, ReminderDate: VALUE_TEXT });
    expect(m.healthReminds?.zhusheyimiao?.appendStitch).toBe('2025-01-01');

    // The refused save ends before the reload, so the date from the save above has to survive.
    backend.on('Pet/HealthReminder', fail('设置失败'));
    await m.updateDate(1, VALUE_TEXT);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '设置失败' }));
    expect(m.healthReminds?.zhusheyimiao?.appendStitch).toBe('2025-01-01');
  });
});
