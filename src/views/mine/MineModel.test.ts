/*
 * Tests MineModel against a fake backend, with the app's real user, counter and cart models around
 * it. The first groups cover the load order and how the pets survive failures. The later ones
 * check that a reply belonging to an ended sign-in changes neither memory nor storage, and that
 * one sign-in reads the user and counters once. Those tests hold a reply, change the sign-in, then
 * release it, and judge the result by the model's state and the recorded requests.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadConfig } from '@/config/LoadConfig';
import { getIt } from '@/config/locator';
import { NavigateService } from '@/config/NavigateService';
import { providers } from '@/config/providerManager';
import { Token } from '@/model/token';
import { User } from '@/model/user';
import { AccountService } from '@/service/AccountService';
import { type Answer, fail, ok, type Recorded, raw, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { StorageManager } from '@/utils/StorageManager';
import { ViewState } from '@/viewModel/ViewState';
import { adoptSignIn } from '@/views/login/adoptSignIn';
import { CartPageModel } from '@/views/mall/cartPage/CartPageModel';
import { MineModel } from './MineModel';
import { MessageViewModel } from './message/MessageViewModel';

const backend = startFakeBackend();
// requests carry the stored token, as in the app
beforeAll(async () => {
  await LoadConfig.initHttp();
  LoadConfig.setupLocator();
});
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const userOf = (uid: number, name = '豆豆妈') => ({ FansCount: 3, Member: { Uid: uid, Name: name, IsPlus: 0 } });
const pet = (id: number, NickName = `宠物${id}`) => ({ Id: id, NickName, Type: 1, BreedName: '柯基' });
const counts = { CartCount: 1, WaitingPayCount: 2, UnDeliveryCount: 0, UnReceiveCount: 1, UnEvaluateCount: 0 };

/** Answers `a` to user A's token and `b` to user B's; a request without a token is refused. */
const byToken = (a: unknown, b: unknown) => (r: Recorded) => {
  // Replies depend on the token the request carries, so data fetched under the wrong sign-in shows
  // up as the wrong name or count.
  const auth = r.headers.get('authorization');
  if (auth === 'Bearer tB') return ok(b);
  if (auth === 'Bearer tA') return ok(a);
  return raw({}, 401);
};

/**
 * The user and counter models are the shared ones from providers(), so a sign-in or log-out made
 * through those also reaches this model.
 */
function model() {
  const { user, count } = providers();
  return new MineModel(user, count);
}

/**
 * A case names just the reply that differs and the rest succeed. Calling it again sets all three
 * routes anew, which is how a test moves on to a second user.
 */
function answer({ counters = ok(counts), details = ok(userOf(1)), pets = ok({ List: [pet(1)] }) }: Record<string, Answer> = {}) {
  backend.on('Home/UserActivityData', counters);
  backend.on('Account/Details', details);
  backend.on('Pet/PageList', pets);
}

describe('mine load sequence', () => {
  // The route lists fix the order counters, user, pets, and show where a failure ends it. Counters
  // are the gate: their failure leaves one request. A failed user read is tolerated, so pets are
  // still asked for and the state is idle.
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
    // Holds in the failing cases too, so the package information does not depend on the requests
    // succeeding.
    expect(m.packageInfo?.version).toBeTruthy();
  });

  it('asks for the first ten pets and takes the whole reply, in order', async () => {
    answer({ pets: ok({ List: Array.from({ length: 12 }, (_, i) => pet(i + 1)) }) });
    const m = model();
    await m.initData();
    // Ten is what is asked for, not a cap on what is kept: the twelve pets of this reply all
    // arrive.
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
  // The first case carries a valid pet before the broken one, and that pet must not appear either:
  // the list is replaced as a whole or left alone.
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
    // Started but not awaited, since its reply is held; awaiting here would hang the test.
    const late = m.fetchPets();
    // Not awaited on purpose: the next check runs before any asynchronous work can finish, so the
    // pets must be cleared synchronously during the log-out.
    void user.loginOut();
    expect(m.pets).toEqual([]);
    release();
    await late;
    expect(m.pets).toEqual([]);
    // user 2 signs in: the page loads their data at once
    answer({ details: ok(userOf(2, '橘座')), pets: ok({ List: [pet(9, '大橘')] }) });
    user.user = User.fromJson(userOf(2, '橘座'));
    // Nothing here calls the model directly; it has to load the new pets because it listens to the
    // user model.
    user.notifyListeners();
    await vi.waitFor(() => expect(m.pets.map((p) => p.nickName)).toEqual(['大橘']));
    m.dispose();
  });
});

describe('replies of a sign-in that has ended', () => {
  const A = userOf(1, '豆豆妈');
  const B = userOf(2, '橘座');
  // The counters of A and B differ in both fields that are compared, cart 3 against 5 and pay 2
  // against 0, so a leaked reply is visible.
  const countsA = { CartCount: 3, WaitingPayCount: 2, UnDeliveryCount: 1, UnReceiveCount: 1, UnEvaluateCount: 4 };
  const countsB = { CartCount: 5, WaitingPayCount: 0, UnDeliveryCount: 0, UnReceiveCount: 0, UnEvaluateCount: 0 };
  const ZERO = { cart: 0, pay: 0 };

  /** Starts `run` with the reply of its next request to `route` held; resolves once that request is in. */
  async function withHeldReply(route: string, run: () => Promise<unknown>) {
    // The page load has already asked this route, so the wait looks for one more request than
    // before, not for the first.
    const before = backend.callsTo(route).length;
    // With once, a later request to the same route is answered normally. Otherwise the new user's
    // own read would be held too and the switch could not settle.
    const release = backend.hold(route, { once: true });
    // Turns a rejection into a value, so a read that fails while nobody awaits it raises no
    // unhandled rejection, and awaiting late cannot throw.
    const late = run().catch((e) => e);
    await vi.waitFor(() => expect(backend.callsTo(route)).toHaveLength(before + 1));
    return { release, late };
  }

  let logins: number;
  beforeEach(() => {
    backend.on('Account/Details', byToken(A, B));
    backend.on('Home/UserActivityData', byToken(countsA, countsB));
    backend.on('Pet/PageList', byToken({ List: [pet(1, '豆豆')] }, { List: [pet(9, '大橘')] }));
    backend.on('Cart/Details', ok({ SkuList: [{ SkuId: 7, CartId: 70, Quantity: 1, IsChecked: 1, Stock: 10 }], Total: 0 }));
    logins = 0;
    // Counts attempts to open the login page instead of opening it; a stale reply must not cause
    // one.
    vi.spyOn(getIt.get(NavigateService), 'openLoginOnce').mockImplementation(() => {
      logins++;
    });
  });

  /** User A signed in, with the mine page loaded. */
  async function signedInAsA() {
    AccountService.saveToken(new Token('tA'));
    const { user, count } = providers();
    const m = new MineModel(user, count);
    await m.initData();
    // Confirms the starting point, so that a later empty or changed state is known to come from
    // the switch.
    expect([user.user?.member?.name, count.cartCount, m.pets.map((p) => p.nickName)]).toEqual(['豆豆妈', 3, ['豆豆']]);
    return m;
  }

  // Collects what is in memory and what is stored under kUser and kCount, because a stale reply
  // could restore either one alone. A missing key must come through as undefined to match the
  // log-out row of AFTER.
  const state = (m: MineModel) => {
    const stored = (k: string) => StorageManager.localStorage.getItem(k);
    return {
      name: m.userModel.user?.member?.name,
      kUser: stored('kUser') && JSON.parse(stored('kUser')!).Member.Name,
      counts: { cart: m.countModel.cartCount, pay: m.countModel.waitingPayCount },
      kCount: stored('kCount') && JSON.parse(stored('kCount')!).CartCount,
      pets: m.pets.map((p) => p.nickName),
    };
  };
  const AFTER = {
    'a log-out': { name: undefined, kUser: undefined, counts: ZERO, kCount: undefined, pets: [] },
    'a sign-in as someone else': { name: '橘座', kUser: '橘座', counts: { cart: 5, pay: 0 }, kCount: 5, pets: ['大橘'] },
  };
  // The keys are tied to AFTER, so a new way of ending a sign-in needs both its action and its
  // expected state to compile.
  const SWITCH: Record<keyof typeof AFTER, () => Promise<unknown>> = {
    // as the settings page signs out
    'a log-out': async () => {
      const { user, count } = providers();
      // Logging out goes first and the counters are reset separately afterwards.
      await user.loginOut();
      count.reset();
    },
    'a sign-in as someone else': () => adoptSignIn(new Token('tB'), providers().user, providers().count),
  };
  /** What each read asks and how it is started by user A. */
  const READS: Record<string, [string, (m: MineModel) => Promise<unknown>]> = {
    user: ['Account/Details', (m) => m.userModel.updateUser()],
    'user, after the messages are marked read': ['Account/Details', () => new MessageViewModel(providers().user).updateMessageCount()],
    counters: ['Home/UserActivityData', (m) => m.countModel.updateCount()],
    pets: ['Pet/PageList', (m) => m.fetchPets()],
    'cart badge': [
      'Cart/Add',
      async () => {
        const cart = new CartPageModel(providers().theme, providers().count);
        // The cart is loaded first because addCart needs an existing line, here the single one in
        // the Cart/Details reply.
        await cart.loadData();
        await cart.addCart(cart.lines[0]);
      },
    ],
  };
  // Pairs each read with each ending: five reads and two endings give ten cases.
  const cases = Object.keys(READS).flatMap((read) => Object.keys(AFTER).map((after) => [read, after] as const));

  it.each(cases)('%s: a reply that lands after %s changes nothing', async (read, after) => {
    const m = await signedInAsA();
    const [route, start] = READS[read]!;
    const { release, late } = await withHeldReply(route, () => start(m));
    await SWITCH[after as keyof typeof AFTER]();
    // The new state must be settled before the old reply is released; otherwise a late change
    // could be mistaken for the new sign-in still loading.
    await vi.waitFor(() => expect(state(m)).toEqual(AFTER[after as keyof typeof AFTER]));
    // Marks where the requests after the release begin. The cart case alone expects one there, a
    // Cart/Details reload following the add; the other reads expect none.
    const sent = backend.calls.length;
    release();
    await late;
    // Gives work that the read started without awaiting a moment to land before the state is
    // compared again.
    await new Promise((r) => setTimeout(r, 20));
    expect(state(m)).toEqual(AFTER[after as keyof typeof AFTER]);
    // and nothing went out after it, without the token or with another one
    expect(backend.calls.slice(sent).map((c) => c.route)).toEqual(read === 'cart badge' ? ['Cart/Details'] : []);
    expect(logins).toBe(0);
    m.dispose();
  });

  it.each([
    ['the counters', 'Home/UserActivityData'],
    ['the user', 'Account/Details'],
  ])('a load whose sign-in ended while %s were on their way sends no further step', async (_what, route) => {
    const m = await signedInAsA();
    // Holding the counters leaves the user and pets steps unsent, and holding the user leaves the
    // pets step; after the release neither case may send what remains.
    const { release, late } = await withHeldReply(route, () => m.refresh());
    await providers().user.loginOut();
    const sent = backend.calls.length;
    release();
    await late;
    expect(backend.calls.length).toBe(sent);
    // An ended sign-in is not an error: the page returns to idle, the pull-down completes and no
    // login page is asked for.
    expect([m.viewState, m.refreshController.refreshStatus, logins]).toEqual([ViewState.idle, 'completed', 0]);
  });

  it('a refusal of the ended sign-in signs nobody out', async () => {
    const m = await signedInAsA();
    // user A's token is refused from now on
    backend.on('Account/Details', (r) => (r.headers.get('authorization') === 'Bearer tA' ? raw({}, 401) : ok(B)));
    // This request leaves with tA and is still out when B signs in, so its refusal arrives while
    // tB is the stored token.
    const { release, late } = await withHeldReply('Account/Details', () => m.userModel.updateUser());
    await SWITCH['a sign-in as someone else']();
    release();
    // The read reports failure by resolving to false, while the token and the name stay those of
    // B.
    expect(await late).toBe(false);
    expect([AccountService.session().token, state(m).name, logins]).toEqual(['tB', '橘座', 0]);
  });
});

describe('one sign-in, one read', () => {
  beforeEach(() => {
    vi.spyOn(getIt.get(NavigateService), 'openLoginOnce').mockImplementation(() => {});
    // These tests sign in with tB alone, so the reply for tA is left null.
    backend.on('Account/Details', byToken(null, userOf(2, '橘座')));
    backend.on('Home/UserActivityData', byToken(null, counts));
    backend.on('Pet/PageList', byToken(null, { List: [pet(9, '大橘')] }));
  });
  // Counts the user and counter requests, in that order; [1, 1] means one read of both.
  const asked = () => ['Account/Details', 'Home/UserActivityData'].map((r) => backend.callsTo(r).length);

  it('the mine page loaded after a sign-in takes the user and counters it read; a pull-down asks again', async () => {
    const { user, count } = providers();
    // a render React threw away: its model is never loaded and never disposed
    new MineModel(user, count);
    const alive = model();
    await alive.initData();
    // No token is stored yet, so this load ends unauthorised, but the model stays alive and reacts
    // to the sign-in that follows.
    expect(alive.viewState).toBe(ViewState.unAuthorized);
    // Empties the log in place, so the counts below start with the sign-in.
    backend.calls.length = 0;
    await adoptSignIn(new Token('tB'), user, count);
    // the page that stayed loads the new user's pets only
    await vi.waitFor(() => expect(alive.pets.map((p) => p.nickName)).toEqual(['大橘']));
    const fresh = model();
    await fresh.initData();
    expect(fresh.pets).toHaveLength(1);
    // The sign-in itself made these two reads, and loading the fresh model added none.
    expect(asked()).toEqual([1, 1]);
    // One request from the model that stayed and one from the fresh model; the one that was never
    // loaded must not add a third.
    expect(backend.callsTo('Pet/PageList')).toHaveLength(2);
    await fresh.refresh();
    expect(asked()).toEqual([2, 2]);
  });

  it('a first load while the sign-in still reads the counters waits for that read', async () => {
    const { user, count } = providers();
    const release = backend.hold('Home/UserActivityData');
    // Resolves although the counters reply is held, so signing in does not wait for the counters.
    await adoptSignIn(new Token('tB'), user, count);
    const m = model();
    // Left unawaited until the release, since the load itself waits for the held counters.
    const load = m.initData();
    release();
    await load;
    expect(asked()).toEqual([1, 1]);
    expect(count.cartCount).toBe(1);
  });

  it('a failed read counts as none: the next load asks again', async () => {
    const { user, count } = providers();
    backend.on('Home/UserActivityData', raw({}, 500));
    await adoptSignIn(new Token('tB'), user, count);
    // The failing request must be in before the answer is swapped, or it could receive the good
    // reply and leave nothing to repeat.
    await vi.waitFor(() => expect(backend.callsTo('Home/UserActivityData')).toHaveLength(1));
    backend.on('Home/UserActivityData', byToken(null, counts));
    await model().initData();
    // The user was read successfully at sign-in and is reused, while the failed counters are asked
    // for a second time.
    expect(asked()).toEqual([1, 2]);
  });
});
