/*
 * Turns each community action into one backend request and keeps no state between calls. Most
 * methods go through the shared get and post helpers, which answer a map or undefined; comments
 * and hot words call the HTTP client directly and return the data as unknown, leaving its shape to
 * the caller. Lists either take a ready body, with paging chosen by the caller, or build one here
 * with a fixed page size and a caller's page number.
 */
import type { JsonMap } from '@/model/json';
import { HttpUtil } from '@/utils/HttpUtil';
import { advList, get, momentsList, post } from './communityRequests';
import { jsonBody, type Params } from './reply';

/**
 * Used by the lists that build their own body; those given a body by the caller get no page size
 * from here.
 */
const PAGE_SIZE = 10;
const TAG_PAGE_SIZE = 100;

/** The community backend; bodies keep absent values as null. */
export class CommunityService {
  // moments

  static getMomentsList(body: Params): Promise<JsonMap | undefined> {
    // The bare name is the imported helper, not a static method of this class, which would need
    // the class name in front.
    return momentsList(body);
  }

  static getAttentionList(pageNum: number, opts: { keywords?: string } = {}): Promise<JsonMap | undefined> {
    // An absent keyword is sent as null, so the key stays in the body; an undefined value would be
    // dropped by JSON. An empty string is kept as it is, since ?? replaces only null and
    // undefined.
    return post('/api/v1/Post/FollowMomentsList', {
      Keywords: opts.keywords ?? null,
      PageSize: PAGE_SIZE,
      PageIndex: pageNum,
    });
  }

  static historyMomentsList(body: Params): Promise<JsonMap | undefined> {
    return post('/api/v1/Post/HistoryMomentsList', body);
  }

  static fetchFavorites(body: Params): Promise<JsonMap | undefined> {
    return post('/api/v1/Post/FavoritesMomentsList', body);
  }

  static postDetails(id: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Post/Details', { id });
  }

  static postAdd(body: Params): Promise<JsonMap | undefined> {
    return post('/api/v1/Post/Add', body);
  }

  /**
   * Liking and unliking are separate endpoints and not a toggle, so the caller must know the
   * current state to choose between this and cancelLike. Collecting, following and the likes on
   * comments and knowledge are paired the same way.
   */
  static giveLike(postId: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Post/Like', { postId });
  }

  static cancelLike(postId: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Post/UnLike', { postId });
  }

  static collect(postId: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Post/Favorites', { postId });
  }

  static cancelCollect(postId: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Post/UnFavorites', { postId });
  }

  /** Blocks the moment for the signed-in user. */
  static tipOf(postId: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Post/Block', { postId });
  }

  static deleteMoment(postId: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Post/Delete', { postId });
  }

  static getMomentsTagList(opts: { typeArray?: unknown[] } = {}): Promise<JsonMap | undefined> {
    // Asks for page 1 only, so a caller gets at most the 100 tags requested and has no way to
    // reach further ones.
    return post('/api/v1/Post/MomentsTagList', {
      TypeArray: opts.typeArray ?? null,
      PageSize: TAG_PAGE_SIZE,
      PageIndex: 1,
    });
  }

  // users

  static giveFellow(friendUid: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Friend/Follow', { friendUid });
  }

  static cancelFellow(friendUid: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Friend/UnFollow', { friendUid });
  }

  /** Latitude first; the page size sent is always 10. */
  static getRecommendUserList(
    latitude: number,
    longitude: number,
    pageNum: number,
    _pageSize: number,
    opts: { keywords?: string } = {},
  ): Promise<JsonMap | undefined> {
    // Both coordinates are plain numbers, so the compiler cannot catch swapped arguments; only
    // their position decides which key each one fills.
    return post('/api/v1/Friend/NearbyFriendList', {
      Keywords: opts.keywords ?? null,
      Longitude: longitude,
      Latitude: latitude,
      PageSize: PAGE_SIZE,
      PageIndex: pageNum,
    });
  }

  static getFriendsList(keywords: string | undefined, pageNum: number): Promise<JsonMap | undefined> {
    return post('/api/v1/Friend/PageList', { Keywords: keywords ?? null, PageSize: PAGE_SIZE, PageIndex: pageNum });
  }

  // comments

  /** The data as it comes; callers read its "List". */
  static async getCommentsList(body: Params): Promise<unknown> {
    // Skips the post helper because that one narrows the reply to a map or undefined, while here
    // the data is passed on untouched.
    return (await HttpUtil.instance().request('/api/v1/Comment/PageList', { method: 'POST', data: jsonBody(body) })).data;
  }

  static addCommentList(body: Params): Promise<JsonMap | undefined> {
    return post('/api/v1/Comment/Add', body);
  }

  static giveCommentsLike(commentId: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Comment/Like', { commentId });
  }

  static cancelCommentsLike(commentId: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Comment/UnLike', { commentId });
  }

  // knowledge, adverts, hot words

  static getKnowledgeList(keywords: string | undefined, pageIndex: number, tagId: number | undefined): Promise<JsonMap | undefined> {
    // A tag id of 0 is sent as 0; only a missing one becomes null.
    return post('/api/v1/Knowledge/PageList', {
      TagId: tagId ?? null,
      Keywords: keywords ?? null,
      PageSize: PAGE_SIZE,
      PageIndex: pageIndex,
    });
  }

  static giveKnowledgeLike(knowledgeId: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Knowledge/Like', { knowledgeId });
  }

  static cancelKnowledgeLike(knowledgeId: number): Promise<JsonMap | undefined> {
    return get('/api/v1/Knowledge/UnLike', { knowledgeId });
  }

  static advList(): Promise<unknown[] | undefined> {
    // Calls the imported advList, not this method, so there is no recursion; the result is a list
    // or undefined, not a map.
    return advList();
  }

  /** The data as it comes: a list of {"Value"} maps. */
  static async keywordsList(): Promise<unknown> {
    return (await HttpUtil.instance().request('/api/v1/Moments/KeywordsList', { method: 'GET' })).data;
  }
}
