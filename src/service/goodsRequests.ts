import type { JsonMap } from '@/model/json';
import { HttpUtil } from '@/utils/HttpUtil';
import { objectOrNone, type Params } from './reply';

// The goods page's own reply, apart from `MallService`: the route table sends it as the page is
// pushed, before the page's code (and the mall's) has to be there.

/** One SKU of a goods; none when the goods no longer exists. */
export async function goodsDetail(query: Params): Promise<JsonMap | undefined> {
  const path = '/api/v1/Goods/Details';
  return objectOrNone((await HttpUtil.instance().request(path, { method: 'GET', queryParameters: query })).data, path);
}
