import type { ComponentType } from 'react';
import type { Route } from '@/platform/navigator';
import { goodsDetail } from '@/service/goodsRequests';
import { type EarlyReplies, putEarlyReply } from './earlyReply';
import type { RouteName, ScreenProps } from './routeArgs';

/**
 * The loaders of the route table's screens, each screen its own chunk. They live apart from
 * the table, which is part of the first screen: with them would come the list of every file
 * each screen needs. This module is fetched right after the first paint.
 */
export const screenLoaders = {
  splash: () => import('@/views/splash/SplashPage'),
  test: () => import('@/views/TestAdv/TestPage'),
  webSite: () => import('@/views/root/WebSiteView'),
  login: () => import('@/views/login/LoginPage'),
  loginByPhone: () => import('@/views/login/LoginByPhone'),
  invitedCode: () => import('@/views/login/InvitedCodeScreen'),
  goodsDetail: () => import('@/views/mall/goodsDetail/GoodsDetailPage'),
  cart: () => import('@/views/mall/cartPage/CartPage'),
  mallSearch: () => import('@/views/mall/mallsearch/MallSearchPage'),
  mallsearchResult: () => import('@/views/mall/mallsearch/MallSearchResultPage'),
  mallTheme: () => import('@/views/mall/mallHome/subPages/MallThemePage'),
  couponPage: () => import('@/views/mall/coupon/CouponPage'),
  limitActivity: () => import('@/views/mall/mallHome/subPages/LimitActivity'),
  bargainPage: () => import('@/views/mall/mallHome/subPages/BargainPage'),
  newGoodsList: () => import('@/views/mall/mallHome/subPages/NewGoodsPage'),
  commentDetial: () => import('@/views/community/comments/CommmentsDetialScreen'),
  commentAll: () => import('@/views/community/comments/CommentsAllScreen'),
  communitySearch: () => import('@/views/community/search/SearchScreen'),
  publishDetial: () => import('@/views/publish/PublishDetialScreen'),
  confirm: () => import('@/views/mall/confirm/ConfirmPage'),
  paySuccess: () => import('@/views/mall/paySuccess/PaySuccess'),
  address: () => import('@/views/mall/addressEdit/AddressScreen'),
  addressList: () => import('@/views/mall/address/AddressList'),
  searchResult: () => import('@/views/community/search/SearchResultScreen'),
  goodsEvaluation: () => import('@/views/mall/evaluation/GoodsEvaluateScreen'),
  viewLargeImage: () => import('@/views/community/viewlargeImage/ViewLargeImage'),
  personalShowScreen: () => import('@/views/community/personalshow/PersonalShowScreen'),
  device: () => import('@/views/device/DevicePage'),
  addPet: () => import('@/views/pet/addPet/AddPetScreen'),
  petDetail: () => import('@/views/pet/petDetail/PetDetail'),
  petHealth: () => import('@/views/pet/petHealth/PetHealth'),
  selectPetType: () => import('@/views/pet/selectPetType/PetBreedScreen'),
  messageCenter: () => import('@/views/mine/message/MessageScreen'),
  fansScreen: () => import('@/views/mine/fans/FansScreen'),
  myCollection: () => import('@/views/mine/collections/MyCollection'),
  myCoupons: () => import('@/views/mine/myCoupon/MyCoupons'),
  myBargains: () => import('@/views/mine/bargainList/MyBargainPage'),
  customeService: () => import('@/views/mine/customerService/CustomeService'),
  customeServiceList: () => import('@/views/mine/customerServiceList/CustomeServiceList'),
  customeServiceDetail: () => import('@/views/mine/customerService/CustomeServiceDetail'),
  evaluateScreen: () => import('@/views/mine/evaluate/EvaluateScreen'),
  addEvaluation: () => import('@/views/mine/addEvaluation/AddEvaluationScreen'),
  settingScreen: () => import('@/views/mine/setting/SettingScreen'),
  plusMember: () => import('@/views/mine/plus/PlusMemeber'),
  orderScreen: () => import('@/views/mine/order/OrderScreen'),
  orderDetailScreen: () => import('@/views/mine/orderDetail/OrderDetailScreen'),
  orderDetailFreight: () => import('@/views/mine/orderDetail/OrderFreight'),
} satisfies { [N in RouteName]?: () => Promise<{ default: ComponentType<ScreenProps<N>> }> };

export type LoadedScreen = keyof typeof screenLoaders;

/**
 * The first request of a screen, sent as its route is pushed, so that it travels beside the
 * screen's code instead of after it; undefined for an argument it cannot ask with. The argument
 * is as pushed, not yet checked by the route table.
 */
const earlyRequests: { [N in keyof EarlyReplies]: (arg: unknown) => Promise<EarlyReplies[N]> | undefined } = {
  goodsDetail: (arg) => {
    const skuId = (arg as { skuId?: unknown } | null | undefined)?.skuId;
    return typeof skuId === 'number' && Number.isSafeInteger(skuId) ? goodsDetail({ skuId }) : undefined;
  },
};

/** Sends the first request of `route`'s screen, if it has one, kept for that route alone. */
export function sendEarly(route: Route<any>): void {
  const name = route.settings.name;
  const ask = name !== undefined && Object.hasOwn(earlyRequests, name) ? earlyRequests[name as keyof EarlyReplies] : undefined;
  const reply = ask?.(route.settings.arguments);
  if (reply) putEarlyReply(route, reply);
}
