import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Token } from '@/model/token';
import { NavigatorState, NoAnimRoute, PageRoute } from '@/platform/navigator';
import { AccountService } from '@/service/AccountService';
import { renderRoutes, resetApp } from '@/test/render';
import { AppVersion } from '@/widgets/AppVersion';
import { preloadScreens, Router } from './RouterConfig';

beforeEach(() => {
  resetApp();
  // the tab frame at the bottom checks for a new version
  vi.spyOn(AppVersion, 'checkVersion').mockResolvedValue('');
});

/** `name` above the tab frame; the argument may be anything a hosted page could send. */
const show = (name: string, args?: unknown) => renderRoutes(['/', [name, args]]).nav;

describe('route table', () => {
  it('has 48 routes, 25 behind login, all of those animated; only splash and test are not', () => {
    const table = Router.routerStore;
    expect(table.size).toBe(48);
    const auth = [...table.values()].filter((r) => r.auth);
    expect(auth).toHaveLength(25);
    expect(auth.every((r) => r.animated)).toBe(true);
    expect([...table].filter(([, r]) => !r.animated).map(([n]) => n)).toEqual(['splash', 'test']);
    expect(Router.routerStore.get('cart')).not.toBe(table.get('cart'));
  });

  it('a gated route without a token opens the login page under its own name', async () => {
    const nav = show('orderScreen', 2);
    const top = nav.topRoute!;
    expect(top.settings).toEqual({ name: 'orderScreen', arguments: 2 });
    expect(top.meta.isLoginPage).toBe(true);
    // the login page hands its redirect map on to the phone login; its lazy chunk loads first, slowly on a busy machine
    fireEvent.click(await screen.findByRole('button', { name: '手机号码登录' }));
    expect(nav.topRoute!.settings).toEqual({ name: 'loginByPhone', arguments: { redirect: 'orderScreen', arguments: 2 } });
  });

  it('with any token the gated screen opens', async () => {
    AccountService.saveToken(new Token('anything'));
    const nav = show('orderScreen', 2);
    expect(nav.topRoute!.meta.isLoginPage).toBeUndefined();
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent('待发货');
  });

  it('splash and test open without transition; the rest slide in', () => {
    expect(Router.generateRoute({ name: 'splash' })).toBeInstanceOf(NoAnimRoute);
    expect(Router.generateRoute({ name: 'test' })).toBeInstanceOf(NoAnimRoute);
    expect(Router.generateRoute({ name: '/' })).toBeInstanceOf(PageRoute);
  });

  it('pushes by name are typed by the route map', () => {
    const nav = new NavigatorState(Router.generateRoute);
    void nav.pushNamed('orderScreen', 2);
    // @ts-expect-error an order tab is a number
    void nav.pushNamed('orderScreen', '2');
    // @ts-expect-error a route outside the table
    void nav.pushNamed('nope');
    // names from outside the code still reach the table, which checks them
    void nav.pushNamedUntyped('nope', 1);
    expect(nav.routes).toHaveLength(2);
  });

  it('a name outside the table gives no route', () => {
    expect(Router.generateRoute({ name: 'nope' })).toBeNull();
  });

  it.each([
    ['goodsDetail', { skuId: '12' }],
    ['mallTheme', '7a'],
    ['mallTheme', '12'],
    ['confirm', { orderParams: { Type: 1 }, orderDetail: {} }],
    ['paySuccess', { payMethod: 1, amount: '9.9', orderId: 3 }],
    ['petDetail', { Id: 'x' }],
    ['orderDetailScreen', { id: 1 }],
    ['webSite', 'http://x'],
    ['viewLargeImage', { item: 'a' }],
  ])('%s with an argument of the wrong kind shows a not-found page', async (name, arg) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    AccountService.saveToken(new Token('t'));
    show(name, arg);
    expect(await screen.findByText('页面不存在')).toBeInTheDocument();
  });

  it.each([
    ['orderScreen', 9, '已完成'],
    ['orderScreen', -1, '全部'],
  ])('%s with %j opens on %s', async (name, arg, seen) => {
    AccountService.saveToken(new Token('t'));
    show(name, arg);
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent(seen);
  });

  it('a pet from a hosted page is read as a pet record', async () => {
    AccountService.saveToken(new Token('t'));
    // the edit page loads nothing: it fills its form from the record
    show('petDetail', { Id: 3, NickName: '小黑', Weight: '4.5' });
    expect(await screen.findByDisplayValue('小黑')).toBeInTheDocument();
    expect(screen.getByLabelText('宠物体重')).toHaveValue('4.5');
  });

  it('a screen whose code was fetched ahead shows at once, without its loading view', async () => {
    await preloadScreens('couponPage');
    show('couponPage');
    expect(screen.getByText('领券中心')).toBeInTheDocument();
  });

  it('an absent argument is handed on as absent', async () => {
    AccountService.saveToken(new Token('t'));
    show('orderScreen');
    // no tab asked for: the first
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent('全部');
  });
});
