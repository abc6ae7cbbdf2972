/**
 * Rendering helpers: a screen inside a navigator with the app-wide models.
 *
 * How to use:
 *   beforeEach(() => resetApp());                     // fresh in-memory store and app-wide models
 *   const { nav, models } = renderRoutes(['/', ['orderScreen', 2]]);  // through the real route table
 *   const { nav } = renderScreen(<MyScreen arg={x} />);  // one screen above a stub home page
 *   await screen.findByText('我的订单');                 // the waits are generous (see setup.ts)
 *   expect(names(nav)).toEqual(['/', 'orderScreen']);
 * Pushes from a screen rendered with `renderScreen` land on stub pages
 * (`data-testid="page-NAME"`), so a test sees where the screen went.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type AppModels, AppModelsProvider, providers, resetProviders } from '@/config/providerManager';
import { Router } from '@/config/RouterConfig';
import { type AnyRoutes, NavigatorState, NavigatorView, PageRoute, type RouteFactory, type RouteSettings } from '@/platform/navigator';
import { StorageManager } from '@/utils/StorageManager';

export type TestNavigator = NavigatorState<AnyRoutes>;

/** A fresh in-memory store and new app-wide models (they read the store when created). */
export function resetApp(): void {
  StorageManager.initInMemory();
  resetProviders();
}

/** A route factory of stub pages, with real pages for the names given. */
export function stubRoutes(pages: Record<string, (args: unknown) => ReactNode> = {}): RouteFactory {
  return (s: RouteSettings) => {
    const name = s.name ?? '';
    const page = pages[name];
    return new PageRoute(() => (page ? page(s.arguments) : <div data-testid={`page-${name}`}>{name}</div>), s);
  };
}

export type RouteCall = string | [name: string, args: unknown];

export interface RenderOptions {
  /** Builds the routes; the app's route table by default. */
  factory?: RouteFactory;
  models?: AppModels;
}

/** Pushes the routes in order (bottom first) and renders the navigator inside the app-wide models. */
export function renderRoutes(routes: RouteCall[], { factory = Router.generateRoute, models = providers() }: RenderOptions = {}) {
  const nav: TestNavigator = new NavigatorState<AnyRoutes>(factory);
  for (const r of routes) {
    if (typeof r === 'string') void nav.pushNamedUntyped(r);
    else void nav.pushNamedUntyped(r[0], r[1]);
  }
  const view = render(
    <AppModelsProvider value={models}>
      <NavigatorView navigator={nav} />
    </AppModelsProvider>,
  );
  return { nav, models, ...view };
}

/** Renders `screen` as the top route above the routes `below` (stub pages unless a factory is given). */
export function renderScreen(
  screen: ReactNode,
  { below = ['/'], factory = stubRoutes(), models }: RenderOptions & { below?: string[] } = {},
) {
  const result = renderRoutes([], { factory, models });
  act(() => {
    for (const name of below) void result.nav.pushNamedUntyped(name);
    void result.nav.push(new PageRoute(() => screen, { name: 'screen' }));
  });
  return result;
}

/** A stub navigator with a home page and a caller's page above it, rendered without app models. */
export function mountNav(): TestNavigator {
  const nav = new NavigatorState<AnyRoutes>(stubRoutes());
  void nav.pushNamed('/');
  void nav.pushNamed('caller');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/** The route names on the stack, bottom first. */
export const names = (nav: NavigatorState<any>) => nav.routes.map((r) => r.settings.name);

/** Lets pending promise callbacks run. */
export const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
