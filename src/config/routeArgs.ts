/**
 * Every route name with the argument its screen receives. A leaf: it imports
 * record types only, so screens, widgets and the route table can all read it.
 *
 * How to use:
 * - push: `navigator.pushNamed('orderScreen', 2)`; the argument is checked
 *   against this map by the compiler (it may always be left out);
 * - a screen: `export default function OrderScreen({ arg }: ScreenProps<'orderScreen'>)`
 *   gets `arg` already checked and converted by the route table;
 * - a new route: add its name here, then its entry (with the run-time check
 *   for what hosted pages send) in `RouterConfig.tsx`.
 * Names and arguments that arrive from outside the code (hosted pages,
 * redirect maps) go through `navigator.pushNamedUntyped`.
 */
import type { MomentsItem } from '@/model/community';
import type { JsonMap } from '@/model/json';
import type { OrderConfrimModel, OrderParams, PaySuccessArgs } from '@/model/order';
import type { Pet } from '@/model/pet';
import type { OrderGoodsModel } from '@/views/mine/order/OrderDetailModel';

/** Handed to the login page by the gate, and on after sign-in. */
export interface RedirectMap {
  redirect: string;
  arguments?: unknown;
}

/** A redirect map as handed on by the gate; anything else counts as none. */
export function readRedirect(arg: unknown): RedirectMap | undefined {
  if (!arg || typeof arg !== 'object' || Array.isArray(arg)) return undefined;
  const m = arg as Record<string, unknown>;
  if (typeof m.redirect !== 'string' || m.redirect === '') return undefined;
  return { redirect: m.redirect, arguments: m.arguments ?? undefined };
}

/** A route that takes no argument (whatever arrives is ignored). */
type None = undefined;
/** A map whose keys the route table checks when present; a hosted page may also send them as null. */
type Keys<T> = { [K in keyof T]?: T[K] | null };

export interface RouteArgs {
  splash: None;
  /** The tab to show first. */
  '/': number;
  test: None;
  webSite: Keys<{ name: string; url: string }>;
  login: RedirectMap;
  loginByPhone: RedirectMap;
  invitedCode: None;
  goodsDetail: Keys<{ skuId: number; isBargain: boolean }>;
  cart: None;
  mallSearch: None;
  /** The search keyword. */
  mallsearchResult: string;
  /** The topic id. */
  mallTheme: number;
  couponPage: None;
  limitActivity: None;
  bargainPage: None;
  newGoodsList: None;
  /** "tag": the hero tag text; "info": the moment record itself. */
  commentDetial: { tag?: string; info?: MomentsItem };
  commentAll: Keys<{ postId: number; comment: unknown }>;
  communitySearch: None;
  /** The publish type. */
  publishDetial: number;
  confirm: { orderParams: OrderParams; orderDetail: OrderConfrimModel };
  paySuccess: PaySuccessArgs;
  /** The address to edit, absent for a new one. */
  address: JsonMap;
  /** "select" to choose an address. */
  addressList: string;
  searchResult: string;
  /** The goods' SPU id. */
  goodsEvaluation: number;
  viewLargeImage: Keys<{ item: unknown[]; actived: number }>;
  /** The user id. */
  personalShowScreen: number;
  device: None;
  plusMember: None;
  /** The tab to show first, 0 to 4. */
  orderScreen: number;
  /** The order id. */
  orderDetailScreen: number;
  orderDetailFreight: number;
  settingScreen: None;
  evaluateScreen: None;
  addEvaluation: Keys<{ Id: number; SpuName: string; SkuName: string }>;
  myCoupons: None;
  myCollection: None;
  /** An order's goods line, the record the order detail holds. */
  customeService: OrderGoodsModel;
  customeServiceList: None;
  /** The after-sales record id. */
  customeServiceDetail: number;
  myBargains: None;
  messageCenter: None;
  fansScreen: None;
  addPet: None;
  petDetail: Pet;
  petHealth: Pet;
  selectPetType: None;
  /** Development pages. */
  navProbe: number;
  uiGallery: JsonMap;
}

export type RouteName = keyof RouteArgs;

/** The props the route table gives a screen: its checked argument, absent when none came. */
export interface ScreenProps<N extends RouteName> {
  arg?: RouteArgs[N];
}

declare module '@/platform/navigator/routes' {
  interface RouteArgumentMap extends RouteArgs {}
}
