import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode, Suspense } from 'react';
import { PageRoute, type Route, type RouteSettings } from '@/platform/navigator';
import { AccountService } from '@/service/AccountService';
import { type LoadableComponent, loadable } from '@/utils/loadable';
import TabNavigator from '@/views/root/TabNavigator';
import { NoAnimRouteBuilder } from '@/widgets/NoAnimRouteBuilder';
import { LoadingFallback } from './LoadingFallback';
import { type RedirectMap, type RouteName, readRedirect, type ScreenProps } from './routeArgs';
import type { LoadedScreen } from './screens';

/** One entry of the route table. */
export class RouteModel {
  readonly auth: boolean;
  readonly animated: boolean;
  readonly builder: (args: unknown) => ReactNode;
  constructor(auth: boolean, animated: boolean, builder: (args: unknown) => ReactNode) {
    this.auth = auth;
    this.animated = animated;
    this.builder = builder;
  }
}

/** What a route accepts as its argument; absent is always accepted. */
export type ArgCheck = (arg: unknown) => boolean;

const isPlainMap = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

export const Args = {
  any: (() => true) as ArgCheck,
  int: ((v) => typeof v === 'number' && Number.isSafeInteger(v)) as ArgCheck,
  text: ((v) => typeof v === 'string') as ArgCheck,
  map: ((v) => isPlainMap(v)) as ArgCheck,
  /** A map whose listed keys, when present, pass their checks. */
  mapWith:
    (keys: Record<string, ArgCheck>): ArgCheck =>
    (v) =>
      isPlainMap(v) && Object.entries(keys).every(([k, check]) => v[k] === undefined || v[k] === null || check(v[k])),
  /** An instance of a record class. */
  instance:
    (type: abstract new (...a: any[]) => unknown): ArgCheck =>
    (v) =>
      v instanceof type,
  oneOf:
    (...checks: ArgCheck[]): ArgCheck =>
    (v) =>
      checks.some((c) => c(v)),
};

type Screen = LazyExoticComponent<ComponentType<any>> | ComponentType<any>;
/** A screen of route N: it takes the argument that `RouteArgs` gives N. */
type ScreenOf<N extends RouteName> = LazyExoticComponent<ComponentType<ScreenProps<N>>> | ComponentType<ScreenProps<N>>;

/** A screen of the table: its component, what it accepts and how it gets its argument. */
export interface ScreenEntry {
  name: string;
  auth: boolean;
  animated: boolean;
  component: Screen;
  check: ArgCheck;
  /** Turns an acceptable outside form into the argument the screen wants; throws to refuse. */
  convert?: (arg: unknown) => unknown;
  /** Props given to the screen; by default its argument as `arg`. */
  props?: (arg: unknown) => Record<string, unknown>;
  /**
   * `check` and `convert` that need record classes: loaded with the screen, so the
   * table (part of the first screen) pulls in no records and no date library.
   */
  recordArgs?: () => Promise<Pick<ScreenEntry, 'check' | 'convert'>>;
}

const lazyScreens = new Map<string, LoadableComponent<any>>();

type ScreenTable = typeof import('./screens');
/** The screens' loaders and first requests once their module is in: both then leave within the tap. */
let table: ScreenTable | undefined;

/** Loads the module of the screens' loaders (fetched once the first screen has its pictures). */
export function loadScreenTable(): Promise<ScreenTable> {
  if (table) return Promise.resolve(table);
  return import('./screens').then((m) => {
    table = m;
    return m;
  });
}

/**
 * A screen of the table, loaded through `screens.ts` when first shown, with the loading view
 * until then. Once its code is in (fetched ahead by `preloadScreens`), it renders at once.
 */
function screen<N extends LoadedScreen>(name: N): ScreenOf<N> {
  type Loaded = Promise<{ default: ComponentType<ScreenProps<N>> }>;
  const component = loadable<ScreenProps<N>>(
    () => (table ? (table.screenLoaders[name]() as Loaded) : loadScreenTable().then((t) => t.screenLoaders[name]() as Loaded)),
    () => <LoadingFallback />,
  );
  lazyScreens.set(name, component);
  return component;
}

/** Fetches the code of screens a tap is likely to open next; resolves when it is in (or failed). */
export function preloadScreens(...names: LoadedScreen[]): Promise<void> {
  return Promise.all(
    names.map((n) =>
      lazyScreens
        .get(n)
        ?.preload()
        .catch(() => undefined),
    ),
  ).then(() => undefined);
}

// rarely shown: not part of the first screen
const NotFoundPage = lazy(() => import('@/views/NotFoundPage'));

function wrap(component: Screen, props: Record<string, unknown>): ReactNode {
  const C = component as ComponentType<any>;
  return (
    <Suspense fallback={<LoadingFallback />}>
      <C {...props} />
    </Suspense>
  );
}

/** Screens by route name, in table order. */
const screens: ScreenEntry[] = [];
function route<N extends RouteName>(
  name: N,
  auth: boolean,
  animated: boolean,
  component: ScreenOf<N>,
  check: ArgCheck = Args.any,
  more: Pick<ScreenEntry, 'convert' | 'props' | 'recordArgs'> = {},
) {
  screens.push({ name, auth, animated, component, check, ...more });
}

/** Order tabs run from 0 to 4. */
const clampTab = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? Math.min(4, Math.max(0, v)) : v);
/** The login pages take a redirect map; a map without a usable one counts as none. */
const toRedirect = (v: unknown) => (isPlainMap(v) ? readRedirect(v) : v);
const isRedirect: ArgCheck = (v) => isPlainMap(v) && typeof v.redirect === 'string';
/** A pet record; a pet from a hosted page arrives as plain JSON and is read as one. */
const petArgs = () =>
  import('@/model/pet').then(({ Pet }) => ({
    check: Args.instance(Pet),
    convert: (v: unknown) => (v instanceof Pet ? v : Pet.fromJson(v)),
  }));
/** Order confirmation needs the two records the goods page built, never look-alike JSON. */
const confirmArgs = () =>
  import('@/model/order').then(({ OrderConfrimModel, OrderParams }) => ({
    check: ((v) => isPlainMap(v) && v.orderParams instanceof OrderParams && v.orderDetail instanceof OrderConfrimModel) as ArgCheck,
  }));

/** The result page shows only what the payment road itself built. */
/** After-sales starts from an order's goods line, the record itself. */
const orderGoodsArgs = () =>
  import('@/views/mine/order/OrderDetailModel').then(({ OrderGoodsModel }) => ({ check: Args.instance(OrderGoodsModel) }));

const paySuccessArgs = () => import('@/model/order').then(({ PaySuccessArgs }) => ({ check: Args.instance(PaySuccessArgs) }));

route('splash', false, false, screen('splash'));
// the first screen: in the entry, never behind a fetch
route('/', false, true, TabNavigator, Args.int);
route('test', false, false, screen('test'));
route('webSite', false, true, screen('webSite'), Args.mapWith({ name: Args.text, url: Args.text }));
route('login', false, true, screen('login'), isRedirect, { convert: toRedirect });
route('loginByPhone', false, true, screen('loginByPhone'), isRedirect, { convert: toRedirect });
route('invitedCode', false, true, screen('invitedCode'));
route('goodsDetail', false, true, screen('goodsDetail'), Args.mapWith({ skuId: Args.int }));
route('cart', true, true, screen('cart'));
route('mallSearch', false, true, screen('mallSearch'));
route('mallsearchResult', false, true, screen('mallsearchResult'), Args.text);
route('mallTheme', false, true, screen('mallTheme'), Args.int);
route('couponPage', false, true, screen('couponPage'));
route('limitActivity', false, true, screen('limitActivity'));
route('bargainPage', false, true, screen('bargainPage'));
route('newGoodsList', false, true, screen('newGoodsList'));
route('commentDetial', false, true, screen('commentDetial'), Args.mapWith({ tag: Args.text }));
route('commentAll', false, true, screen('commentAll'), Args.mapWith({ postId: Args.int }));
route('communitySearch', false, true, screen('communitySearch'));
route('publishDetial', false, true, screen('publishDetial'), Args.int);
route('confirm', true, true, screen('confirm'), Args.any, { recordArgs: confirmArgs });
route('paySuccess', true, true, screen('paySuccess'), Args.any, { recordArgs: paySuccessArgs });
route('address', true, true, screen('address'), Args.map);
route('addressList', true, true, screen('addressList'), Args.text);
route('searchResult', false, true, screen('searchResult'), Args.text);
route('goodsEvaluation', true, true, screen('goodsEvaluation'), Args.int);
route('viewLargeImage', false, true, screen('viewLargeImage'), Args.mapWith({ item: Array.isArray, actived: Args.int }));
route('personalShowScreen', false, true, screen('personalShowScreen'), Args.int);
route('device', false, true, screen('device'));
route('plusMember', true, true, screen('plusMember'));
route('orderScreen', true, true, screen('orderScreen'), Args.int, { convert: clampTab });
route('orderDetailScreen', true, true, screen('orderDetailScreen'), Args.int);
route('orderDetailFreight', true, true, screen('orderDetailFreight'), Args.int);
route('settingScreen', true, true, screen('settingScreen'));
route('evaluateScreen', true, true, screen('evaluateScreen'));
route('addEvaluation', true, true, screen('addEvaluation'), Args.mapWith({ Id: Args.int, SpuName: Args.text, SkuName: Args.text }));
route('myCoupons', true, true, screen('myCoupons'));
route('myCollection', true, true, screen('myCollection'));
route('customeService', true, true, screen('customeService'), Args.any, { recordArgs: orderGoodsArgs });
route('customeServiceList', true, true, screen('customeServiceList'));
route('customeServiceDetail', true, true, screen('customeServiceDetail'), Args.int);
route('myBargains', true, true, screen('myBargains'));
route('messageCenter', true, true, screen('messageCenter'));
route('fansScreen', true, true, screen('fansScreen'));
route('addPet', true, true, screen('addPet'));
route('petDetail', true, true, screen('petDetail'), Args.any, { recordArgs: petArgs });
route('petHealth', true, true, screen('petHealth'), Args.any, { recordArgs: petArgs });
route('selectPetType', true, true, screen('selectPetType'));

/** Development pages, compiled into development and journey builds only. */
const devScreens: ScreenEntry[] = [];
if (import.meta.env.DEV || import.meta.env.VITE_SIMULATORS === 'true') {
  devScreens.push({
    name: 'navProbe',
    auth: false,
    animated: true,
    component: lazy(() => import('@/views/dev/NavProbe')),
    check: Args.int,
  });
  // every shared dialog, sheet and view on one page
  devScreens.push({
    name: 'uiGallery',
    auth: false,
    animated: true,
    component: lazy(() => import('@/views/uiGallery/UiGalleryPage')),
    check: Args.map,
  });
}

/** The screen for `arg` under `rules`, or the not-found page for an argument it refuses. */
function checkedScreen(entry: ScreenEntry, rules: Pick<ScreenEntry, 'check' | 'convert'>, args: unknown): ReactNode {
  let arg: unknown = args === null ? undefined : args;
  try {
    if (arg !== undefined && rules.convert) arg = rules.convert(arg);
  } catch (e) {
    console.warn(`route "${entry.name}" refused its argument`, e);
    return wrap(NotFoundPage, {});
  }
  if (arg !== undefined && !rules.check(arg)) {
    console.warn(`route "${entry.name}" refused an argument of the wrong kind`);
    return wrap(NotFoundPage, {});
  }
  return wrap(entry.component, entry.props ? entry.props(arg) : { arg });
}

/** Per entry with record checks: a lazy step that loads them, then checks its argument. */
const recordChecked = new Map<ScreenEntry, ComponentType<{ args: unknown }>>();

function buildScreen(entry: ScreenEntry, args: unknown): ReactNode {
  const load = entry.recordArgs;
  if (!load) return checkedScreen(entry, entry, args);
  let Checked = recordChecked.get(entry);
  if (!Checked) {
    Checked = lazy(async () => {
      const rules = await load();
      return { default: ({ args }: { args: unknown }) => checkedScreen(entry, rules, args) };
    });
    recordChecked.set(entry, Checked);
  }
  return (
    <Suspense fallback={<LoadingFallback />}>
      <Checked args={args} />
    </Suspense>
  );
}

/**
 * As the route is pushed: its screen's code, when it still has to come, and the screen's first
 * request, if it has one (`sendEarly`), leave together, before the page is built.
 */
function sentAhead(route: Route<any>): Route<any> {
  void lazyScreens
    .get(route.settings.name ?? '')
    ?.preload()
    .catch(() => undefined);
  table?.sendEarly(route);
  return route;
}

export class Router {
  /** A fresh table on every read; building it runs no builder. */
  static get routerStore(): Map<string, RouteModel> {
    const table = new Map<string, RouteModel>();
    for (const s of screens) table.set(s.name, new RouteModel(s.auth, s.animated, (args) => buildScreen(s, args)));
    return table;
  }

  /** The route for a push by name; null (pushes nothing) for a name outside the table. */
  static generateRoute(settings: RouteSettings): Route<any> | null {
    const name = settings.name ?? '';
    const dev = devScreens.find((s) => s.name === name);
    if (dev) return new PageRoute(() => buildScreen(dev, settings.arguments), settings);
    const entry = Router.routerStore.get(name);
    if (!entry) return null;
    if (entry.auth) {
      if (!AccountService.hasToken()) {
        const redirect: RedirectMap = { redirect: name, arguments: settings.arguments };
        const login = screens.find((s) => s.name === 'login')!;
        const r = new PageRoute(() => wrap(login.component, { arg: redirect }), settings);
        r.meta.isLoginPage = true;
        return r;
      }
      return sentAhead(new PageRoute(() => entry.builder(settings.arguments), settings));
    }
    if (!entry.animated) return new NoAnimRouteBuilder(entry.builder(settings.arguments), settings);
    return sentAhead(new PageRoute(() => entry.builder(settings.arguments), settings));
  }
}
