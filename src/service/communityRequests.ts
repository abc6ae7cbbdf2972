import type { JsonMap } from '@/model/json';
import { HttpUtil } from '@/utils/HttpUtil';
import { jsonBody, listOrNone, objectOrNone, type Params } from './reply';

// The community backend's calls that the first screen makes, apart from `CommunityService`,
// whose other calls the first screen does not carry.

export async function post(path: string, body: Params): Promise<JsonMap | undefined> {
  return objectOrNone((await HttpUtil.instance().request(path, { method: 'POST', data: jsonBody(body) })).data, path);
}

export async function get(path: string, query?: Params): Promise<JsonMap | undefined> {
  return objectOrNone((await HttpUtil.instance().request(path, { method: 'GET', queryParameters: query })).data, path);
}

/** A page of moments of one list type. */
export function momentsList(body: Params): Promise<JsonMap | undefined> {
  return post('/api/v1/Post/MomentsList', body);
}

/** The adverts of the discover tab's carousel. */
export async function advList(): Promise<unknown[] | undefined> {
  const path = '/api/v1/Moments/AdvList';
  return listOrNone((await HttpUtil.instance().request(path, { method: 'GET' })).data, path);
}
