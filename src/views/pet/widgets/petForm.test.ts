/*
 * Runs the weight field's formatter on its own, then saves the add-pet form against a fake backend
 * and checks what is sent and what is refused. A save case starts from a fully filled form,
 * applies a change and calls `seave`; the outcome is read from the promise, the backend's recorded
 * calls and the mocked toast. The toast spy is shared by the tests, so its calls are cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { AddPetView } from '@/views/pet/addPet/AddPetView';
import { Toast } from '@/widgets/Toast';
import { formatEditUpdate, weightText } from './weightInput';

const backend = startFakeBackend();
// toasts render through their own root, which must not outlive the test
const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
beforeEach(() => {
  resetApp();
  // Drops the recorded calls but keeps the silent implementation. The save cases compare the whole
  // call list, so a message left from an earlier test would fail them.
  toast.mockClear();
});

describe('the weight field', () => {
  // Both cursors stand at the end of their text, as when typing there; the cursor has a test of
  // its own below.
  const edit = (from: string, to: string) => formatEditUpdate({ text: from, cursor: from.length }, { text: to, cursor: to.length });
  // "0.001" has three decimals and fails the pattern, so "0.00" stays. "123.45" passes the pattern
  // but has six characters, so it is cut to five, "123.4". Empty text passes too, which lets the
  // field be cleared.
  it.each([
    ['', '.', '0.'],
    ['', '.5', '0.5'],
    ['12', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12.5', '12.5.', '12.5'],
    ['12.5', '12.5a', '12.5'],
    ['', 'NaN', ''],
    ['', 'Infinity', ''],
    ['', '1e3', ''],
    ['', '-5', ''],
    ['0.00', '0.001', '0.00'],
    ['123', '1234', '123'],
    ['', '123.45', '123.4'],
    ['5', '', ''],
  ])('%j then %j shows %j', (from, to, shown) => {
    expect(edit(from, to).text).toBe(shown);
  });

  it('keeps the old cursor when it refuses, and moves past the added zero', () => {
    // A refusal returns the old edit whole, so the cursor goes back to 2 instead of staying at 3.
    expect(formatEditUpdate({ text: '12.5', cursor: 2 }, { text: '12a.5', cursor: 3 })).toEqual({ text: '12.5', cursor: 2 });
    expect(formatEditUpdate({ text: '', cursor: 0 }, { text: '.', cursor: 1 })).toEqual({ text: '0.', cursor: 2 });
  });

  it.each([
    [5, '5.0'],
    [12.5, '12.5'],
    [undefined, ''],
  ])('a stored weight of %j starts as %j', (w, text) => {
    expect(weightText(w)).toBe(text);
  });
});

/**
 * These fields can only be undefined, so a case may clear one but not give it another value. The
 * name and weight live in text controllers and are passed as texts.
 */
type Change = { avatarBytes?: undefined; breedId?: undefined; birthday?: undefined; sex?: undefined; isSterilization?: undefined } & {
  name?: string;
  weight?: string;
};

/** A form with every value set, then `change` applied. */
function filled({ name = '团子', weight = '4.5', ...fields }: Change = {}): AddPetView {
  const m = new AddPetView();
  m.avatarBytes = new Blob(['jpeg'], { type: 'image/jpeg' });
  m.nickNameCtl.text = name;
  m.breedId = 3;
  m.birthday = '2024年3月7日';
  m.sex = 2;
  // 0 is a real choice (未绝育), so the required check has to accept it.
  m.isSterilization = 0;
  m.weightCtl.text = weight;
  // `Object.assign` also copies keys whose value is undefined, which is how `{ sex: undefined }`
  // clears the 2 set above.
  Object.assign(m, fields);
  return m;
}

describe('saving the add form', () => {
  // "0." and "0.00" are not empty, so they pass the required rule and fail only the pattern, which
  // wants a digit from 1 to 9 somewhere.
  it.each<[string, Change]>([
    ['请上传宠物头像', { avatarBytes: undefined }],
    ['请输入宠物昵称', { name: '' }],
    ['请选择宠物品种', { breedId: undefined }],
    // the birthday is checked before the sex, as the form orders its keys
    ['请选择宠物生日', { birthday: undefined, sex: undefined }],
    ['请选择宠物性别', { sex: undefined }],
    ['请选择宠物绝育状态', { isSterilization: undefined }],
    ['请输入宠物重量', { weight: '' }],
    ['宠物重量须大于0', { weight: '0.' }],
    ['宠物重量须大于0', { weight: '0.00' }],
  ])('fails with %j and sends nothing, not even the picture', async (msg, change) => {
    await expect(filled(change).seave()).rejects.toThrow(msg);
    expect(backend.calls).toEqual([]);
    // The exact list proves that the failure is shown once, not merely that it is shown.
    expect(toast.mock.calls).toEqual([[msg]]);
  });

  it('sends the picked birthday and the typed weight as texts, with the uploaded address', async () => {
    backend.on('File/Upload', ok(['http://localhost/api/v1/files/a.jpg']));
    await expect(filled().seave()).resolves.toBe('添加成功');
    expect(backend.callsTo('File/Upload')).toHaveLength(1);
    expect(backend.last()).toMatchObject({ route: 'Pet/Add' });
    // Comparing the serialized texts pins the key order as well as the values, and tells the text
    // "4.5" from the number.
    expect(JSON.stringify(backend.last().body)).toBe(
      JSON.stringify({
        Avatar: 'http://localhost/api/v1/files/a.jpg',
        NickName: '团子',
        BreedId: 3,
        Birthday: '2024年3月7日',
        Sex: 2,
        IsSterilization: 0,
        Weight: '4.5',
        Status: 1,
      }),
    );
  });

  it('uploads a picture once: a retry after a failed add reuses its address, a new picture is uploaded again', async () => {
    backend.on('File/Upload', ok(['http://localhost/api/v1/files/a.jpg']));
    backend.on('Pet/Add', fail('服务繁忙'));
    const m = filled();
    await expect(m.seave()).rejects.toThrow('服务繁忙');
    await expect(m.seave()).rejects.toThrow('服务繁忙');
    // The address is remembered before the add is sent, so the failed add does not lose it.
    expect(backend.callsTo('File/Upload')).toHaveLength(1);
    expect(backend.callsTo('Pet/Add').map((c) => (c.body as { Avatar: string }).Avatar)).toEqual([
      'http://localhost/api/v1/files/a.jpg',
      'http://localhost/api/v1/files/a.jpg',
    ]);
    // Uploads are matched by Blob identity, so a new object needs its own upload.
    await m.fileSelect(new Blob(['other'], { type: 'image/jpeg' }));
    await expect(m.seave()).rejects.toThrow('服务繁忙');
    expect(backend.callsTo('File/Upload')).toHaveLength(2);
  });

  it('an upload reply without an address fails the save before the add', async () => {
    // The reply succeeds but holds no first entry, so `generateForm` throws before the form is
    // sent.
    backend.on('File/Upload', ok([]));
    await expect(filled().seave()).rejects.toThrow('图片上传失败，请重试');
    expect(backend.callsTo('Pet/Add')).toEqual([]);
  });

  it('only the last of quick taps saves, and a page closed before the timer fires saves nothing', () => {
    vi.useFakeTimers();
    try {
      const m = new AddPetView();
      const run = vi.fn();
      m.scheduleSave(run);
      vi.advanceTimersByTime(500);
      m.scheduleSave(run);
      // The second tap came at 500 ms and restarted the wait: nothing has run at 1499 ms, and the
      // next millisecond completes 1000 ms since that tap.
      vi.advanceTimersByTime(999);
      expect(run).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(run).toHaveBeenCalledTimes(1);
      m.scheduleSave(run);
      // A save is pending again here; were it not cancelled, the count would reach 2.
      m.dispose();
      vi.advanceTimersByTime(2000);
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
