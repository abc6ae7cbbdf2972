/*
 * Exercises the pet endpoints with the kinds of text a form can send. Adding and updating are
 * checked for how birthdays and weights are read, stored or refused, and the demo data is checked
 * for the variety the pages need. Each test builds its own client, so a pet added in one is not
 * seen by another.
 */
import { describe, expect, it, vi } from 'vitest';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

// the test clock stands at 2024-03-15
const PET = { NickName: '团子', BreedId: 14, Sex: 2, IsSterilization: 0, Weight: '4.5', Status: 1 };

describe('pets on the local API', () => {
  it.each([
    ['2024年3月7日', '2024-03-07T00:00:00'],
    ['2024年03月07日', '2024-03-07T00:00:00'],
    ['2024-03-07 10:11:12.345', '2024-03-07T10:11:12'],
  ])('reads the birthday %j', async (birthday, stored) => {
    const api = testClient();
    await api.signIn();
    const r = await api.post('/Pet/Add', { ...PET, Birthday: birthday });
    expect(r).toMatchObject({ IsSuccess: true, Data: { Birthday: stored } });
  });

  // 30 February never exists, and 16 March is one day after the test clock. The weight "0." reads
  // as 0, which is out of range, while "1e3" fails on its form and is not taken as 1000.
  it.each([
    [{ Birthday: '2024年2月30日' }, '生日格式不正确'],
    [{ Birthday: '2024年3月16日' }, '生日不能晚于今天'],
    [{ Birthday: '2024年3月7日', Weight: '0.' }, '体重应在0到200公斤之间'],
    [{ Birthday: '2024年3月7日', Weight: '1e3' }, '参数Weight格式不正确'],
  ])('refuses %j', async (change, message) => {
    const api = testClient();
    await api.signIn();
    expect(await api.post('/Pet/Add', { ...PET, ...change })).toMatchObject({ IsSuccess: false, Message: message });
  });

  it('takes a weight typed up to its point, and the edit page sends the stored birthday back unchanged', async () => {
    const api = testClient();
    await api.signIn();
    const added = (await api.post('/Pet/Add', { ...PET, Birthday: '2024年3月7日', Weight: '5.' })).Data;
    expect(added.Weight).toBe(5);
    // `Birthday` and `Weight` come after the spread, otherwise the "4.5" of `PET` would win.
    const r = await api.post('/Pet/Update', { Id: added.Id, Type: 2, ...PET, Birthday: '2024年03月07日', Weight: '5.0' });
    expect(r).toMatchObject({ IsSuccess: true, Data: { Birthday: '2024-03-07T00:00:00', Weight: 5 } });
  });

  it('answers both breed lists with forty or more names, some hot, one outside A to Z', async () => {
    const api = testClient();
    // Runs without signing in, so the breed lists must answer a client that has no user.
    for (const type of [1, 2]) {
      const list = (await api.post('/Pet/BreedList', { Type: type })).Data as { Name: string; IsHot: number }[];
      expect(list.length).toBeGreaterThanOrEqual(40);
      expect(list.filter((b) => b.IsHot === 1).length).toBeGreaterThan(3);
      expect(list.some((b) => /^[A-Za-z0-9]/.test(b.Name))).toBe(true);
    }
  });

  it('the demo pets: one without birthday or weight, reminders of every kind', async () => {
    const api = testClient();
    await api.signIn();
    const pets = (await api.post('/Pet/PageList', { pageIndex: 1, pageSize: 20 })).Data.List as {
      Id: number;
      Birthday: unknown;
      Weight: unknown;
    }[];
    expect(pets.some((p) => p.Birthday === null && p.Weight === null)).toBe(true);
    const kinds = new Set<string>();
    for (const p of pets) {
      const r = (await api.post(`/Pet/HealthReminderList?petId=${p.Id}`)).Data;
      // Lifts the nested vaccination fields up beside the others. Only text values count, so a
      // reminder that is null for one pet must be filled for another.
      for (const [k, v] of Object.entries({ ...r, ...r.Zhusheyimiao })) if (typeof v === 'string') kinds.add(k);
    }
    // An exact match over all pets together: a missing kind fails, and so does any additional text
    // field in the reply.
    expect([...kinds].sort()).toEqual(
      ['AppendStitch', 'FirstStitch', 'Jiankangtijian', 'LastTime', 'SecondStitch', 'ThirdStitch', 'Tineiquwen', 'Tiwaiquwen'].sort(),
    );
  });
});
