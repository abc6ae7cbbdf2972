/*
 * Checks the service classes against a fake backend, so that a change to a method, path, query or
 * body shows up as a failing row. Each table row holds a call and the request it must cause; one
 * parameterised test runs the row, then compares the single recorded request with it. A second
 * test compares the row names with the static methods of the classes, so a new operation without a
 * row fails. The last group checks the way back: reply data comes through unchanged, and a refused
 * reply rejects with the client's error.
 */
import { describe, expect, it } from 'vitest';
import { ok, raw, startFakeBackend } from '@/test/backend';
import { AccountService } from './AccountService';
import { AddressService } from './AddressService';
import { AppService } from './AppService';
import { CartService } from './CartService';
import { CommunityService } from './CommunityService';
import { MallService } from './MallService';
import { OrderService } from './OrderService';
import { PetService } from './PetService';
import { PlusService } from './PlusService';

/**
 * One backend serves all tests in the file. A test first registers its answer with `on`, then
 * makes the call, then reads what was recorded.
 */
const backend = startFakeBackend();

/**
 * `query` and `body` are optional but never ignored: a row without them demands an empty query and
 * a null body.
 */
interface Row {
  /**
   * The first word must be the exact method name, because the coverage test cuts the text at the
   * first space. Words after it only tell rows of the same method apart, as in "sendCode login"
   * and "sendCode bind".
   */
  op: string;
  /**
   * A function rather than a promise, so the request goes out when the row's test runs and not
   * while the table is being built.
   */
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Written with natural values such as numbers; `asQuery` turns them into strings before the
   * comparison. Parameters that are expected to be dropped must be left out here.
   */
  query?: Record<string, unknown>;
  /**
   * Compared as JSON data, so numbers, nulls and empty strings must match in type as well as in
   * value.
   */
  body?: unknown;
  /** Data the operation must be answered with to succeed. */
  data?: unknown;
}

/**
 * Shared by the three sign-in rows, which are answered with this instead of the default empty
 * object.
 */
const TOKEN_DATA = { Token: { AccessToken: 'at' }, OpenId: 'oid' };
/**
 * Rows pass a copy, `{ ...page }`, to the service, so an operation that altered its argument could
 * not alter the expected value too. The mixed case of the two keys counts, since names are
 * compared exactly.
 */
const page = { pageIndex: 1, PageSize: 10 };

// One row per operation: what it is called with, and exactly what must reach the backend.
const table: Row[] = [
  // account
  {
    op: 'smsLogin',
    // The caller gives only the number and the code; the service itself must add Type 1.
    call: () => AccountService.smsLogin('13800000000', '1234'),
    method: 'POST',
    path: '/api/v1/Account/Login',
    body: { Mobile: '13800000000', VerifyCode: '1234', Type: 1 },
    data: TOKEN_DATA,
  },
  {
    op: 'wxLogin',
    // Same path as the SMS login. Type 2 and WxCode in place of Mobile and VerifyCode tell the two
    // apart.
    call: () => AccountService.wxLogin('wx-code'),
    method: 'POST',
    path: '/api/v1/Account/Login',
    body: { WxCode: 'wx-code', Type: 2 },
    data: TOKEN_DATA,
  },
  {
    op: 'bindWx',
    // All three arguments are strings, so the compiler would not notice a swap. The row pins the
    // order: number, then open id, then code.
    call: () => AccountService.bindWx('13800000000', 'oid', '1234'),
    method: 'POST',
    path: '/api/v1/Account/WxBind',
    body: { OpenId: 'oid', Mobile: '13800000000', VerifyCode: '1234' },
    data: TOKEN_DATA,
  },
  {
    op: 'sendCode login',
    // Type 1 asks for a login code, and the next row uses 2 for binding; the second argument must
    // arrive as Type unchanged.
    call: () => AccountService.sendCode('13800000000', 1),
    method: 'POST',
    path: '/api/v1/Account/SendCode',
    body: { Mobile: '13800000000', Type: 1 },
  },
  {
    op: 'sendCode bind',
    call: () => AccountService.sendCode('13800000000', 2),
    method: 'POST',
    path: '/api/v1/Account/SendCode',
    body: { Mobile: '13800000000', Type: 2 },
  },
  {
    op: 'updateLocation',
    // A GET on the path that `accountUpdate` uses with POST, so the method alone separates the two
    // operations.
    call: () => AccountService.updateLocation({ longitude: 120.25, latitude: 30.5 }),
    method: 'GET',
    path: '/api/v1/Account/Update',
    query: { longitude: 120.25, latitude: 30.5 },
  },
  {
    op: 'accountUpdate',
    // The null Memo must arrive as null in the body, not be left out, and the Chinese text must
    // survive the trip.
    call: () => AccountService.accountUpdate({ Avatar: 'a', Name: 'n', Birthday: '2000-01-01', Sex: '男', Memo: null }),
    method: 'POST',
    path: '/api/v1/Account/Update',
    body: { Avatar: 'a', Name: 'n', Birthday: '2000-01-01', Sex: '男', Memo: null },
  },
  { op: 'queryUserDetail self', call: () => AccountService.queryUserDetail(), method: 'GET', path: '/api/v1/Account/Details', query: {} },
  {
    op: 'queryUserDetail other',
    // With an argument its toUid is sent; the row above calls without one and expects no query at
    // all.
    call: () => AccountService.queryUserDetail({ toUid: 7 }),
    method: 'GET',
    path: '/api/v1/Account/Details',
    query: { toUid: 7 },
  },
  { op: 'queryAcitvityData', call: () => AccountService.queryAcitvityData(), method: 'GET', path: '/api/v1/Home/UserActivityData' },
  { op: 'getOwnCoupons', call: () => AccountService.getOwnCoupons(), method: 'GET', path: '/api/v1/Coupon/Received' },
  {
    op: 'fetchFansList',
    // A list read by POST: the paging goes in the body, and the query must stay empty.
    call: () => AccountService.fetchFansList({ ...page }),
    method: 'POST',
    path: '/api/v1/Friend/FansList',
    body: page,
  },
  {
    op: 'fetchMessageList',
    call: () => AccountService.fetchMessageList({ ...page }),
    method: 'POST',
    path: '/api/v1/Account/MessageList',
    body: page,
  },
  { op: 'clearMessageCount', call: () => AccountService.clearMessageCount(), method: 'GET', path: '/api/v1/Account/ReadAll' },
  // app
  { op: 'checkVerison', call: () => AppService.checkVerison(), method: 'GET', path: '/api/v1/Home/Version', query: { type: 2 } },
  // address
  { op: 'getAddressList', call: () => AddressService.getAddressList(), method: 'GET', path: '/api/v1/Address/Items' },
  {
    op: 'addAddress',
    // Neither the null Mobile nor the false IsDefault may be filtered out of the body.
    call: () => AddressService.addAddress({ Consigner: 'c', Mobile: null, IsDefault: false }),
    method: 'POST',
    path: '/api/v1/Address/Details',
    body: { Consigner: 'c', Mobile: null, IsDefault: false },
  },
  {
    op: 'removeAddress',
    // The id belongs in the query of the DELETE; as the row has no body, one that was sent would
    // fail it.
    call: () => AddressService.removeAddress(12),
    method: 'DELETE',
    path: '/api/v1/Address/Delete',
    query: { id: 12 },
  },
  // pets
  {
    op: 'ownPets',
    // Called without the optional session. Here the size key is `pageSize`, in lower case, unlike
    // the shared `page`.
    call: () => PetService.ownPets({ pageSize: 10, pageIndex: 1 }),
    method: 'POST',
    path: '/api/v1/Pet/PageList',
    body: { pageSize: 10, pageIndex: 1 },
  },
  { op: 'petDetails', call: () => PetService.petDetails({ id: 3 }), method: 'GET', path: '/api/v1/Pet/Details', query: { id: 3 } },
  {
    op: 'addPet',
    call: () => PetService.addPet({ NickName: 'x', Status: 1 }),
    method: 'POST',
    path: '/api/v1/Pet/Add',
    body: { NickName: 'x', Status: 1 },
  },
  {
    op: 'updatePet',
    // Differs from `addPet` in its path and in the Id that names the pet to change.
    call: () => PetService.updatePet({ Id: 3, Type: 1, Status: 1 }),
    method: 'POST',
    path: '/api/v1/Pet/Update',
    body: { Id: 3, Type: 1, Status: 1 },
  },
  { op: 'deletePet', call: () => PetService.deletePet({ id: 3 }), method: 'GET', path: '/api/v1/Pet/Delete', query: { id: 3 } },
  {
    op: 'getBreedList',
    call: () => PetService.getBreedList({ Type: 2 }),
    method: 'POST',
    path: '/api/v1/Pet/BreedList',
    body: { Type: 2 },
  },
  {
    op: 'petHealthReminderList',
    // A POST with everything in the query, so the recorded body must be null.
    call: () => PetService.petHealthReminderList({ petId: 3 }),
    method: 'POST',
    path: '/api/v1/Pet/HealthReminderList',
    query: { petId: 3 },
  },
  {
    op: 'petHealthReminder',
    // The empty Note is kept, because it travels in a JSON body. In a query an empty string is
    // dropped, as the "getPayResult empty" row shows.
    call: () => PetService.petHealthReminder({ PetId: 3, Type: 1, ReminderDate: '2021-06-09', Note: '' }),
    method: 'POST',
    path: '/api/v1/Pet/HealthReminder',
    body: { PetId: 3, Type: 1, ReminderDate: '2021-06-09', Note: '' },
  },
  // plus
  { op: 'getPlusDetail', call: () => PlusService.getPlusDetail(), method: 'GET', path: '/api/v1/Plus/Details' },
  { op: 'getRechargeRules', call: () => PlusService.getRechargeRules(), method: 'GET', path: '/api/v1/Plus/Recharge/Rules' },
  {
    op: 'createPayParam',
    // The one PUT in the table that carries a body; the others put their parameters in the query.
    call: () => PlusService.createPayParam({ PayMethod: 1, RuleId: 2 }),
    method: 'PUT',
    path: '/api/v1/Plus/Open',
    body: { PayMethod: 1, RuleId: 2 },
  },
  // community: moments
  {
    op: 'getMomentsList',
    call: () => CommunityService.getMomentsList({ Type: 1, PageIndex: 1, PageSize: 10 }),
    method: 'POST',
    path: '/api/v1/Post/MomentsList',
    body: { Type: 1, PageIndex: 1, PageSize: 10 },
  },
  {
    op: 'getAttentionList',
    // Only the page number is passed. The service fills in the null Keywords and the page size of
    // 10.
    call: () => CommunityService.getAttentionList(1),
    method: 'POST',
    path: '/api/v1/Post/FollowMomentsList',
    body: { Keywords: null, PageSize: 10, PageIndex: 1 },
  },
  {
    op: 'historyMomentsList',
    // A null PostUid must be sent as null rather than vanish from the body.
    call: () => CommunityService.historyMomentsList({ PageIndex: 1, PageSize: 10, PostUid: null }),
    method: 'POST',
    path: '/api/v1/Post/HistoryMomentsList',
    body: { PageIndex: 1, PageSize: 10, PostUid: null },
  },
  {
    op: 'fetchFavorites',
    call: () => CommunityService.fetchFavorites({ pageIndex: 1, PageSize: 10 }),
    method: 'POST',
    path: '/api/v1/Post/FavoritesMomentsList',
    body: { pageIndex: 1, PageSize: 10 },
  },
  { op: 'postDetails', call: () => CommunityService.postDetails(5), method: 'GET', path: '/api/v1/Post/Details', query: { id: 5 } },
  {
    op: 'postAdd',
    // Guards the falsy values: zero coordinates, an empty ImageArray and a null VideoUrl must all
    // reach the backend. A filter that kept only truthy fields would fail here.
    call: () => CommunityService.postAdd({ VideoUrl: null, TagArray: [1], Content: 'c', ImageArray: [], Longitude: 0, Latitude: 0 }),
    method: 'POST',
    path: '/api/v1/Post/Add',
    body: { VideoUrl: null, TagArray: [1], Content: 'c', ImageArray: [], Longitude: 0, Latitude: 0 },
  },
  { op: 'giveLike', call: () => CommunityService.giveLike(5), method: 'GET', path: '/api/v1/Post/Like', query: { postId: 5 } },
  { op: 'cancelLike', call: () => CommunityService.cancelLike(5), method: 'GET', path: '/api/v1/Post/UnLike', query: { postId: 5 } },
  { op: 'collect', call: () => CommunityService.collect(5), method: 'GET', path: '/api/v1/Post/Favorites', query: { postId: 5 } },
  {
    op: 'cancelCollect',
    call: () => CommunityService.cancelCollect(5),
    method: 'GET',
    path: '/api/v1/Post/UnFavorites',
    query: { postId: 5 },
  },
  { op: 'tipOf', call: () => CommunityService.tipOf(5), method: 'GET', path: '/api/v1/Post/Block', query: { postId: 5 } },
  { op: 'deleteMoment', call: () => CommunityService.deleteMoment(5), method: 'GET', path: '/api/v1/Post/Delete', query: { postId: 5 } },
  {
    op: 'getMomentsTagList',
    // Takes no argument, so the whole body is fixed by the service: page 1 with 100 tags and a
    // null TypeArray.
    call: () => CommunityService.getMomentsTagList(),
    method: 'POST',
    path: '/api/v1/Post/MomentsTagList',
    body: { TypeArray: null, PageSize: 100, PageIndex: 1 },
  },
  // community: users
  { op: 'giveFellow', call: () => CommunityService.giveFellow(9), method: 'GET', path: '/api/v1/Friend/Follow', query: { friendUid: 9 } },
  {
    op: 'cancelFellow',
    call: () => CommunityService.cancelFellow(9),
    method: 'GET',
    path: '/api/v1/Friend/UnFollow',
    query: { friendUid: 9 },
  },
  {
    op: 'getRecommendUserList',
    // The order of the numbers is easy to mix up: 30.5 is the latitude, 120.25 the longitude, 2
    // the page and 10 the page size. Four different values make any swap visible.
    call: () => CommunityService.getRecommendUserList(30.5, 120.25, 2, 10),
    method: 'POST',
    path: '/api/v1/Friend/NearbyFriendList',
    body: { Keywords: null, Longitude: 120.25, Latitude: 30.5, PageSize: 10, PageIndex: 2 },
  },
  {
    op: 'getFriendsList',
    // The keyword comes first and the page second; the page size of 10 is added by the service.
    call: () => CommunityService.getFriendsList('猫', 1),
    method: 'POST',
    path: '/api/v1/Friend/PageList',
    body: { Keywords: '猫', PageSize: 10, PageIndex: 1 },
  },
  // community: comments
  {
    op: 'getCommentsList',
    call: () => CommunityService.getCommentsList({ PostId: 5, PageSize: 10, Pid: 8, PageIndex: 1 }),
    method: 'POST',
    path: '/api/v1/Comment/PageList',
    body: { PostId: 5, PageSize: 10, Pid: 8, PageIndex: 1 },
  },
  {
    op: 'addCommentList',
    // Pid and ReplyUid have different values, 8 and 9, so mixing them up would fail the row.
    call: () => CommunityService.addCommentList({ PostId: 5, Content: 'hi', Pid: 8, ReplyUid: 9 }),
    method: 'POST',
    path: '/api/v1/Comment/Add',
    body: { PostId: 5, Content: 'hi', Pid: 8, ReplyUid: 9 },
  },
  {
    op: 'giveCommentsLike',
    // The bare number must be sent as commentId, where the likes of moments use postId and those
    // of knowledge use knowledgeId.
    call: () => CommunityService.giveCommentsLike(8),
    method: 'GET',
    path: '/api/v1/Comment/Like',
    query: { commentId: 8 },
  },
  {
    op: 'cancelCommentsLike',
    call: () => CommunityService.cancelCommentsLike(8),
    method: 'GET',
    path: '/api/v1/Comment/UnLike',
    query: { commentId: 8 },
  },
  // community: knowledge, adverts, hot words
  {
    op: 'getKnowledgeList',
    // Undefined arguments must become null. Left undefined, TagId and Keywords would disappear
    // when the body is turned into JSON, and the comparison would fail.
    call: () => CommunityService.getKnowledgeList(undefined, 1, undefined),
    method: 'POST',
    path: '/api/v1/Knowledge/PageList',
    body: { TagId: null, Keywords: null, PageSize: 10, PageIndex: 1 },
  },
  {
    op: 'getKnowledgeList tag',
    // The argument order is keyword, page, tag: 2 must land in PageIndex and 4 in TagId.
    call: () => CommunityService.getKnowledgeList('狗', 2, 4),
    method: 'POST',
    path: '/api/v1/Knowledge/PageList',
    body: { TagId: 4, Keywords: '狗', PageSize: 10, PageIndex: 2 },
  },
  {
    op: 'giveKnowledgeLike',
    call: () => CommunityService.giveKnowledgeLike(4),
    method: 'GET',
    path: '/api/v1/Knowledge/Like',
    query: { knowledgeId: 4 },
  },
  {
    op: 'cancelKnowledgeLike',
    call: () => CommunityService.cancelKnowledgeLike(4),
    method: 'GET',
    path: '/api/v1/Knowledge/UnLike',
    query: { knowledgeId: 4 },
  },
  { op: 'advList', call: () => CommunityService.advList(), method: 'GET', path: '/api/v1/Moments/AdvList', data: [] },
  { op: 'keywordsList', call: () => CommunityService.keywordsList(), method: 'GET', path: '/api/v1/Moments/KeywordsList' },
  // mall
  { op: 'mallHomeDetails', call: () => MallService.mallHomeDetails(1), method: 'GET', path: '/api/v1/Home/Details', query: { type: 1 } },
  {
    op: 'advertisements',
    // Called with 2 where the other mall rows use 1; the type must be passed on as given.
    call: () => MallService.advertisements(2),
    method: 'GET',
    path: '/api/v1/Home/Advertisements',
    query: { type: 2 },
  },
  { op: 'getCagegories', call: () => MallService.getCagegories(1), method: 'GET', path: '/api/v1/Goods/Categories', query: { type: 1 } },
  { op: 'getHotWords', call: () => MallService.getHotWords(1), method: 'GET', path: '/api/v1/Home/HotKeywords', query: { type: 1 } },
  {
    op: 'fetchGoods',
    // The non-ASCII keyword must come out of the encoded URL as the same text.
    call: () => MallService.fetchGoods({ pageIndex: 1, PageSize: 10, Sort: 2, Keywords: '粮' }),
    method: 'GET',
    path: '/api/v1/Goods/Items',
    query: { pageIndex: 1, PageSize: 10, Sort: 2, Keywords: '粮' },
  },
  {
    op: 'getGoodRecomment',
    call: () => MallService.getGoodRecomment({ Type: 1, From: 2, SpuId: 6 }),
    method: 'GET',
    path: '/api/v1/Goods/Picks',
    query: { Type: 1, From: 2, SpuId: 6 },
  },
  {
    op: 'getCollections',
    call: () => MallService.getCollections({ ...page }),
    method: 'GET',
    path: '/api/v1/Goods/Collect/Items',
    query: page,
  },
  {
    op: 'goodsDetail',
    // Goods can be asked for by skuId or, as in the next row, by specItems; both go to the same
    // path.
    call: () => MallService.goodsDetail({ skuId: 11 }),
    method: 'GET',
    path: '/api/v1/Goods/Details',
    query: { skuId: 11 },
  },
  {
    op: 'goodsDetail spec',
    // The colons and the comma are part of one value, so the string must arrive whole and not be
    // split into several parameters.
    call: () => MallService.goodsDetail({ specItems: '1:10,2:21' }),
    method: 'GET',
    path: '/api/v1/Goods/Details',
    query: { specItems: '1:10,2:21' },
  },
  {
    op: 'getComments',
    // The empty SkuId is missing from the expected query while Status 0 stays. Empty strings are
    // dropped from a query, zeros are not, so a plain truthiness check would break this row.
    call: () => MallService.getComments({ SkuId: '', SpuId: 6, Type: 1, Status: 0, PageIndex: 1, PageSize: 10 }),
    method: 'GET',
    path: '/api/v1/Goods/Comments',
    query: { SpuId: 6, Type: 1, Status: 0, PageIndex: 1, PageSize: 10 },
  },
  {
    op: 'fetchBargainHistory',
    // The service wraps the bare number as bargainId; `toBargain` uses the same key on another
    // path.
    call: () => MallService.fetchBargainHistory(3),
    method: 'GET',
    path: '/api/v1/Goods/Bargain/Partakes',
    query: { bargainId: 3 },
  },
  { op: 'addCollection', call: () => MallService.addCollection(11), method: 'PUT', path: '/api/v1/Goods/Collect', query: { skuId: 11 } },
  { op: 'toBargain', call: () => MallService.toBargain(3), method: 'PUT', path: '/api/v1/Goods/Bargain/Launch', query: { bargainId: 3 } },
  {
    op: 'fetchDiscountsGoods',
    call: () => MallService.fetchDiscountsGoods({ PageIndex: 1, PageSize: 10, Type: 1 }),
    method: 'GET',
    path: '/api/v1/Goods/Discounts',
    query: { PageIndex: 1, PageSize: 10, Type: 1 },
  },
  {
    op: 'fetchBargainGoods',
    call: () => MallService.fetchBargainGoods({ PageIndex: 1, PageSize: 10, Type: 2 }),
    method: 'GET',
    path: '/api/v1/Goods/Bargains',
    query: { PageIndex: 1, PageSize: 10, Type: 2 },
  },
  {
    op: 'fetChTopicDetail',
    call: () => MallService.fetChTopicDetail({ topicId: 4 }),
    method: 'GET',
    path: '/api/v1/Goods/Topic/Details',
    query: { topicId: 4 },
  },
  {
    op: 'fetchTopicItems',
    // Here the key is TopicId, while the topic's details take topicId; the two spellings are not
    // interchangeable.
    call: () => MallService.fetchTopicItems({ PageIndex: 1, PageSize: 10, TopicId: 4 }),
    method: 'GET',
    path: '/api/v1/Goods/TopicItems',
    query: { PageIndex: 1, PageSize: 10, TopicId: 4 },
  },
  {
    op: 'fetchOwnBargainGoods',
    call: () => MallService.fetchOwnBargainGoods({ ...page }),
    method: 'GET',
    path: '/api/v1/Goods/Bargain/Launch/List',
    query: page,
  },
  { op: 'getCouponList', call: () => MallService.getCouponList({ ...page }), method: 'GET', path: '/api/v1/Coupon/Items', query: page },
  { op: 'receiveCoupon', call: () => MallService.receiveCoupon(2), method: 'GET', path: '/api/v1/Coupon/Receive', query: { couponId: 2 } },
  // orders
  {
    op: 'confirmOrder',
    call: () => OrderService.confirmOrder({ SkuId: 11, Quantity: 3, Type: 2 }),
    method: 'POST',
    path: '/api/v1/Order/Confirm',
    body: { SkuId: 11, Quantity: 3, Type: 2 },
  },
  {
    op: 'submitOrder',
    // The empty Remark must stay in the body, unlike an empty string in a query.
    call: () => OrderService.submitOrder({ Type: 1, Remark: '', PayMethod: 1, AddressId: 12 }),
    method: 'POST',
    path: '/api/v1/Order/Submit',
    body: { Type: 1, Remark: '', PayMethod: 1, AddressId: 12 },
  },
  { op: 'getPayWays', call: () => OrderService.getPayWays(), method: 'GET', path: '/api/v1/Home/Paymethods' },
  {
    op: 'getPayParams',
    call: () => OrderService.getPayParams({ id: 20, payMethod: 1 }),
    method: 'GET',
    path: '/api/v1/Order/PayParams',
    query: { id: 20, payMethod: 1 },
  },
  {
    op: 'getPayResult',
    // The pair to the next row: a filled order number is sent under orderNo.
    call: () => OrderService.getPayResult({ orderNo: 'NO1' }),
    method: 'GET',
    path: '/api/v1/Order/CheckPay',
    query: { orderNo: 'NO1' },
  },
  {
    op: 'getPayResult empty',
    // An empty order number is dropped from the query, yet the request is still made; the call
    // does not stop early.
    call: () => OrderService.getPayResult({ orderNo: '' }),
    method: 'GET',
    path: '/api/v1/Order/CheckPay',
    query: {},
  },
  {
    op: 'fetchOrderList',
    // Status 0 must reach the backend as "0", not be taken for a missing filter.
    call: () => OrderService.fetchOrderList({ ...page, Status: 0 }),
    method: 'GET',
    path: '/api/v1/Order/List',
    query: { ...page, Status: 0 },
  },
  {
    op: 'fetchOrderDetail',
    call: () => OrderService.fetchOrderDetail({ id: 20 }),
    method: 'GET',
    path: '/api/v1/Order/Details',
    query: { id: 20 },
  },
  { op: 'cancelOrder', call: () => OrderService.cancelOrder(20), method: 'PUT', path: '/api/v1/Order/Cancel', query: { id: 20 } },
  { op: 'receivedOrder', call: () => OrderService.receivedOrder(20), method: 'PUT', path: '/api/v1/Order/Sign', query: { id: 20 } },
  {
    op: 'cancelOrder with its request id',
    // With an id the query gains RequestId. The plain row above passes none and expects only the
    // order's id, so an undefined id must not be sent as the text "undefined".
    call: () => OrderService.cancelOrder(20, 'k1'),
    method: 'PUT',
    path: '/api/v1/Order/Cancel',
    query: { id: 20, RequestId: 'k1' },
  },
  {
    op: 'receivedOrder with its request id',
    // The same rule for confirming receipt: the caller's id is passed on as it is, under
    // RequestId.
    call: () => OrderService.receivedOrder(20, 'k1'),
    method: 'PUT',
    path: '/api/v1/Order/Sign',
    query: { id: 20, RequestId: 'k1' },
  },
  {
    op: 'fetchOrderFreight',
    // The order is named by orderId here, whereas the details, cancel and receipt calls name it by
    // id.
    call: () => OrderService.fetchOrderFreight({ orderId: 20 }),
    method: 'GET',
    path: '/api/v1/Order/Freight',
    query: { orderId: 20 },
  },
  {
    op: 'getComments (order)',
    // The words in brackets set this row apart from the mall's `getComments`, which has a
    // different path.
    call: () => OrderService.getComments({ ...page, Type: 2 }),
    method: 'GET',
    path: '/api/v1/Order/Comments',
    query: { ...page, Type: 2 },
  },
  {
    op: 'commitComments',
    // The empty Images list and the 0 in IsAnonymous must both survive. RequestId is not passed,
    // so it must not appear in the body.
    call: () => OrderService.commitComments({ OrderGoodsId: 1, Score: 5, Content: '好', Images: [], IsAnonymous: 0 }),
    method: 'POST',
    path: '/api/v1/Order/Comment',
    body: { OrderGoodsId: 1, Score: 5, Content: '好', Images: [], IsAnonymous: 0 },
  },
  {
    op: 'orderReturn',
    call: () => OrderService.orderReturn({ OrderGoodsId: 1, Quantity: 1, Type: 1, ApplyDesc: 'd', ApplyImages: [] }),
    method: 'POST',
    path: '/api/v1/Order/Return',
    body: { OrderGoodsId: 1, Quantity: 1, Type: 1, ApplyDesc: 'd', ApplyImages: [] },
  },
  { op: 'getReturnList', call: () => OrderService.getReturnList({ ...page }), method: 'GET', path: '/api/v1/Order/Returns', query: page },
  {
    op: 'getReturnDetail',
    // This id is that of the return and not of the order; 30 instead of 20 keeps the two apart in
    // these rows.
    call: () => OrderService.getReturnDetail(30),
    method: 'GET',
    path: '/api/v1/Order/Return/Details',
    query: { id: 30 },
  },
  { op: 'cancelApply', call: () => OrderService.cancelApply(30), method: 'PUT', path: '/api/v1/Order/Return/Revoke', query: { id: 30 } },
  // cart
  { op: 'cartList', call: () => CartService.cartList(), method: 'GET', path: '/api/v1/Cart/Details' },
  {
    op: 'addCart',
    // Adding is a POST with a body, while the reduce and remove rows send SkuId in the query.
    call: () => CartService.addCart({ SkuId: 11, Quantity: 1 }),
    method: 'POST',
    path: '/api/v1/Cart/Add',
    body: { SkuId: 11, Quantity: 1 },
  },
  { op: 'reduceCart', call: () => CartService.reduceCart({ SkuId: 11 }), method: 'PUT', path: '/api/v1/Cart/Reduce', query: { SkuId: 11 } },
  {
    op: 'removeCart',
    call: () => CartService.removeCart({ SkuId: 11 }),
    method: 'DELETE',
    path: '/api/v1/Cart/Remove',
    query: { SkuId: 11 },
  },
  {
    op: 'checkedCart',
    // The key starts with a small letter here, skuId, but with a capital in the reduce and remove
    // rows. Both spellings are deliberate parts of the expected request.
    call: () => CartService.checkedCart({ skuId: 11 }),
    method: 'PUT',
    path: '/api/v1/Cart/Checked',
    query: { skuId: 11 },
  },
  {
    op: 'checkAllCart',
    // Unchecking all is sent as 0, which must arrive as "0" and not be dropped as empty.
    call: () => CartService.checkAllCart({ isChecked: 0 }),
    method: 'PUT',
    path: '/api/v1/Cart/CheckAll',
    query: { isChecked: 0 },
  },
];

/**
 * Query values arrive as text, so { id: 20 } becomes { id: "20" } for the comparison. An absent
 * query becomes {}, which demands that nothing was sent. A null in a row would turn into the text
 * "null", so dropped parameters are left out of the rows.
 */
const asQuery = (q: Record<string, unknown> = {}) => Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]));

// Runs once per row, and `$op` puts the row's name in the test title.
describe('every service operation sends exactly its request', () => {
  it.each(table)('$op', async (row) => {
    // The star stands in for the path, so a wrong path still gets an answer and fails on the path
    // comparison below. Rows without data get {}; `advList` sets its own [] because it expects a
    // list.
    backend.on('*', ok(row.data ?? {}));
    // Awaited, so the request has been recorded by the time the checks below read it, and a
    // rejection fails the row.
    await row.call();
    // Exactly one request: an operation that fetched twice or never sent anything fails here. It
    // also relies on the record starting empty for every row.
    expect(backend.calls).toHaveLength(1);
    const got = backend.last();
    expect(got.method).toBe(row.method);
    expect(got.path).toBe(row.path);
    // Compares the whole query, so an extra parameter fails just as a missing one does.
    expect(got.query).toEqual(asQuery(row.query));
    // A request without a body is recorded as null, hence the default for rows that leave the body
    // out.
    expect(got.body).toEqual(row.body ?? null);
  });

  // Works from the classes themselves, so adding a static method without a row makes this fail and
  // prints the method's name.
  it('covers every static operation of every service', () => {
    // A new service class must be added to this list by hand, or its methods are not looked at.
    const services = {
      AccountService,
      AppService,
      AddressService,
      PetService,
      PlusService,
      CommunityService,
      MallService,
      OrderService,
      CartService,
    };
    // Names exempt from needing a row in the table. The exemption goes by name alone, in whichever
    // class the name occurs.
    const tokenOps = new Set(['hasToken', 'saveToken', 'getToken', 'removeToken', 'session', 'onSessionChange']);
    // "cancelOrder with its request id" counts as cancelOrder. Names are pooled over the services,
    // so `getComments` stands for both the mall's and the order's method, and each has its own row
    // above.
    const covered = new Set(table.map((r) => r.op.split(' ')[0]));
    // Static methods are not enumerable, so `Object.keys` would miss them; `getOwnPropertyNames`
    // lists them. It also lists length, name and prototype of the class, which the function check
    // removes.
    const missing = Object.values(services).flatMap((s) =>
      Object.getOwnPropertyNames(s).filter((n) => typeof (s as any)[n] === 'function' && !tokenOps.has(n) && !covered.has(n)),
    );
    // fileUpload is multipart and has its own test
    expect(missing).toEqual(['fileUpload']);
  });
});

// The table looks only at what is sent; these tests look at what the caller gets back.
describe('operations hand back the reply data', () => {
  it('passes the data part through unchanged', async () => {
    // `fetchGoods` returns its data unchecked, so a map and then a plain list must both come
    // through as they are. Registering the star again replaces the earlier answer.
    backend.on('*', ok({ List: [{ Id: 1 }], Total: 1 }));
    await expect(MallService.fetchGoods({ PageIndex: 1 })).resolves.toEqual({ List: [{ Id: 1 }], Total: 1 });
    backend.on('*', ok([1, 2]));
    await expect(MallService.fetchGoods({ PageIndex: 1 })).resolves.toEqual([1, 2]);
  });

  // The services catch nothing themselves, so the client's error must reach the caller with its
  // name and message intact.
  it('passes the RequestError of the client on unchanged', async () => {
    // `raw` is given the whole envelope, since the point is a reply marked as not successful. The
    // backend's own message must become the error's message; ErrorCode is not compared.
    backend.on('*', raw({ IsSuccess: false, ErrorCode: 'E1', Message: '优惠券已领完', Data: null }));
    await expect(MallService.receiveCoupon(2)).rejects.toMatchObject({ name: 'RequestError', message: '优惠券已领完' });
  });
});
