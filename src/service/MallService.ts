/*
 * Sends the shop's requests to the backend and hands back the data part of each reply. A static
 * method names the path and passes on either the caller's query or one built from a single number.
 * Methods declared to give a JsonMap go through `sendForObject`, which runs the data through
 * `objectOrNone`; the rest return it as `unknown`, so their callers must check its shape. No state
 * is kept here and no error is caught, so a failed request rejects in the caller's hands.
 */
import type { JsonMap } from '@/model/json';
import { HttpUtil } from '@/utils/HttpUtil';
import { objectOrNone, type Params } from './reply';

/** Every mall parameter travels in the query, the PUT operations included. */
async function send(path: string, method: 'GET' | 'PUT', query?: Params): Promise<unknown> {
  // The parentheses matter: the reply is awaited first and `data` is then read from it, not from
  // the promise.
  return (await HttpUtil.instance().request(path, { method, queryParameters: query })).data;
}

/**
 * Fixed to GET, so a PUT has to call `send` itself. The path goes to `objectOrNone` along with the
 * data.
 */
async function sendForObject(path: string, query: Params): Promise<JsonMap | undefined> {
  return objectOrNone(await send(path, 'GET', query), path);
}

/** The shop backend. Mall type: 1 dog, 2 cat. */
export class MallService {
  // home and search

  static mallHomeDetails(type: number): Promise<JsonMap | undefined> {
    return sendForObject('/api/v1/Home/Details', { type });
  }

  static advertisements(type: number): Promise<JsonMap | undefined> {
    return sendForObject('/api/v1/Home/Advertisements', { type });
  }

  static getCagegories(type: number): Promise<unknown> {
    return send('/api/v1/Goods/Categories', 'GET', { type });
  }

  static getHotWords(type: number): Promise<unknown> {
    return send('/api/v1/Home/HotKeywords', 'GET', { type });
  }

  // goods lists

  static fetchGoods(query: Params): Promise<unknown> {
    return send('/api/v1/Goods/Items', 'GET', query);
  }

  /** A map holding "List" for paged queries, a plain list for the goods page; `replyList` reads both. */
  static getGoodRecomment(query: Params): Promise<unknown> {
    return send('/api/v1/Goods/Picks', 'GET', query);
  }

  static getCollections(query: Params): Promise<unknown> {
    return send('/api/v1/Goods/Collect/Items', 'GET', query);
  }

  // goods page

  /** None when the goods no longer exists. */
  static goodsDetail(query: Params): Promise<JsonMap | undefined> {
    // The contract test asks in two ways, by {"skuId"} or by {"specItems"} such as "1:10,2:21".
    return sendForObject('/api/v1/Goods/Details', query);
  }

  static getComments(query: Params): Promise<JsonMap | undefined> {
    return sendForObject('/api/v1/Goods/Comments', query);
  }

  static fetchBargainHistory(bargainId: number): Promise<unknown> {
    return send('/api/v1/Goods/Bargain/Partakes', 'GET', { bargainId });
  }

  /** Switches the goods's favourite state. */
  static addCollection(skuId: number): Promise<unknown> {
    return send('/api/v1/Goods/Collect', 'PUT', { skuId });
  }

  static toBargain(bargainId: number): Promise<unknown> {
    return send('/api/v1/Goods/Bargain/Launch', 'PUT', { bargainId });
  }

  // promotions and coupons

  static fetchDiscountsGoods(query: Params): Promise<unknown> {
    return send('/api/v1/Goods/Discounts', 'GET', query);
  }

  static fetchBargainGoods(query: Params): Promise<unknown> {
    return send('/api/v1/Goods/Bargains', 'GET', query);
  }

  static fetChTopicDetail(query: Params): Promise<unknown> {
    return send('/api/v1/Goods/Topic/Details', 'GET', query);
  }

  static fetchTopicItems(query: Params): Promise<unknown> {
    return send('/api/v1/Goods/TopicItems', 'GET', query);
  }

  static fetchOwnBargainGoods(query: Params): Promise<unknown> {
    return send('/api/v1/Goods/Bargain/Launch/List', 'GET', query);
  }

  static getCouponList(query: Params): Promise<unknown> {
    return send('/api/v1/Coupon/Items', 'GET', query);
  }

  /**
   * Claiming is a GET here, unlike the PUT calls that change a favourite or launch a bargain.
   */
  static receiveCoupon(couponId: number): Promise<unknown> {
    return send('/api/v1/Coupon/Receive', 'GET', { couponId });
  }
}
