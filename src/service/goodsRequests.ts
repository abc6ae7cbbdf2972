import type { JsonMap } from '@/model/json';
import { get } from './communityRequests';
import type { Params } from './reply';

// The goods page's own reply as the route table sends it when the page is pushed, before the
// page's code (and the mall's) has to be there; the page's later loads go through `MallService`.

/** One SKU of a goods; none when the goods no longer exists. */
export function goodsDetail(query: Params): Promise<JsonMap | undefined> {
  return get('/api/v1/Goods/Details', query);
}
