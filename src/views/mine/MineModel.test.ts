import { beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { User } from '@/model/user';
import { type Answer, fail, ok, raw, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { ViewState } from '@/viewModel/ViewState';
import { MineModel } from './MineModel';

const backend = startFakeBackend();
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const userOf = (uid: number, name = '豆豆妈') => ({ FansCount: 3, Member: { Uid: uid, Name: name, IsPlus: 0 } });
const pet = (id: number, NickName = `宠物${id}`) => ({ Id: id, NickName, Type: 1, BreedName: '柯基' });
const counts = { CartCount: 1, WaitingPayCount: 2, UnDeliveryCount: 0, UnReceiveCount: 1, UnEvaluateCount: 0 };

function model() {
  const { user, count } = providers();
  return new MineModel(user, count);
}

function answer({ counters = ok(counts), details = ok(userOf(1)), pets = ok({ List: [pet(1)] }) }: Record<string, Answer> = {}) {
  backend.on('Home/UserActivityData', counters);
  backend.on('Account/Details', details);
  backend.on('Pet/PageList', pets);
}

describe('mine load sequence', () => {
  it.each([
    ['all steps succeed', {}, ['Home/UserActivityData', 'Account/Details', 'Pet/PageList'], ViewState.idle, 1],
    ['a counter failure stops it', { counters: fail('服务繁忙') }, ['Home/UserActivityData'], ViewState.error, 0],
    ['a user failure does not', { details: raw({}, 500) }, ['Home/UserActivityData', 'Account/Details', 'Pet/PageList'], ViewState.idle, 1],
    [
      'a pets failure ends in the error state',
      { pets: fail('宠物列表失败') },
      ['Home/UserActivityData', 'Account/Details', 'Pet/PageList'],
      ViewState.error,
      0,
    ],
  ] as const)('%s', async (_case, answers, routes, state, petCount) => {
    answer(answers as Record<string, Answer>);
    const m = model();
    await m.initData();
    expect(backend.calls.map((c) => c.route)).toEqual(routes);
    expect(m.viewState).toBe(state);
    expect(m.pets).toHaveLength(petCount);
    expect(m.packageInfo?.version).toBeTruthy();
  });

  it('asks for the first ten pets and takes the whole reply, in order', async () => {
    answer({ pets: ok({ List: Array.from({ length: 12 }, (_, i) => pet(i + 1)) }) });
    const m = model();
    await m.initData();
    expect(backend.callsTo('Pet/PageList')[0].body).toEqual({ pageSize: 10, pageIndex: 1 });
    expect(m.pets.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('a pull-down ends as a success even when the sequence failed', async () => {
    answer({ counters: fail('服务繁忙') });
    const m = model();
    await m.refresh();
    expect(m.refreshController.refreshStatus).toBe('completed');
  });
});

describe('pets', () => {
  it.each([
    ['a bad element', ok({ List: [pet(5), { Id: 'x' }] })],
    ['a failed request', fail('失败')],
    ['a list that is no list', ok({ List: 'none' })],
  ])('%s keeps the earlier pets', async (_case, second) => {
    answer();
    const m = model();
    await m.initData();
    backend.on('Pet/PageList', second);
    await expect(m.fetchPets()).rejects.toBeTruthy();
    expect(m.pets.map((p) => p.nickName)).toEqual(['宠物1']);
  });

  it('a reply without "List" empties the pets', async () => {
    answer();
    const m = model();
    await m.initData();
    backend.on('Pet/PageList', ok({}));
    await m.fetchPets();
    expect(m.pets).toEqual([]);
  });

  it('another user signing in never sees the earlier pets, nor a late reply for them', async () => {
    answer();
    const { user } = providers();
    user.user = User.fromJson(userOf(1));
    const m = model();
    await m.initData();
    expect(m.pets).toHaveLength(1);
    // the first user's reload is still on its way when they sign out
    const release = backend.hold('Pet/PageList');
    const late = m.fetchPets();
    void user.loginOut();
    expect(m.pets).toEqual([]);
    release();
    await late;
    expect(m.pets).toEqual([]);
    // user 2 signs in: the page loads their data at once
    answer({ details: ok(userOf(2, '橘座')), pets: ok({ List: [pet(9, '大橘')] }) });
    user.user = User.fromJson(userOf(2, '橘座'));
    user.notifyListeners();
    await vi.waitFor(() => expect(m.pets.map((p) => p.nickName)).toEqual(['大橘']));
    m.dispose();
  });
});
