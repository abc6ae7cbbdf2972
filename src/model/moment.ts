/*
 * Reads a post with its counters, flags, tags and pictures, and wraps each picture address so that
 * its resized forms can be asked for. MomentsItem.fromJson builds its pictures through
 * LmrImgModel.fromElement. Most fields may be absent, but a post without its tag list or picture
 * list is refused.
 */
import { middleUrl, thumbnailUrl } from './imageUrls';
import { asMap, JsonReadError, readInt, readListOf, readText, readTexts, textElement } from './json';

/** One picture address with its thumbnail and larger forms. */
export class LmrImgModel {
  url?: string;

  constructor(url?: string) {
    this.url = url;
  }

  get cover(): string | undefined {
    // Built at each read: "a.jpg" gives "a.jpg?x-oss-process=image/resize,w_200". Without a url
    // the result is undefined.
    return thumbnailUrl(this.url);
  }

  get middle(): string | undefined {
    return middleUrl(this.url);
  }

  /** A picture list element: a text, or null for a holder without address. */
  static fromElement(e: unknown, at: string, allowNull = false): LmrImgModel {
    // Without allowNull a null goes on to textElement, which throws with the element's place, such
    // as "ImageArray[2]".
    if (allowNull && (e === null || e === undefined)) return new LmrImgModel();
    return new LmrImgModel(textElement(e, at));
  }
}

export class MomentsItem {
  postId?: number;
  uid?: number;
  videoUrl?: string;
  content?: string;
  tagArray: string[] = [];
  likeCount?: number;
  commentCount?: number;
  shareCount?: number;
  favoritesCount?: number;
  addTime?: string;
  time?: string;
  isFollow?: number;
  isLike?: number;
  isFavorites?: number;
  imageArray: LmrImgModel[] = [];
  avatar = '';
  nickname?: string;
  status?: number;

  static fromJson(json: unknown): MomentsItem {
    const m = asMap(json, 'MomentsItem');
    const r = new MomentsItem();
    r.postId = readInt(m, 'PostId');
    r.uid = readInt(m, 'Uid');
    r.videoUrl = readText(m, 'VideoUrl');
    r.content = readText(m, 'Content');
    const tags = readTexts(m, 'TagArray');
    // An absent key and null both end here; an empty list passes.
    if (tags === undefined) throw new JsonReadError('"TagArray": missing');
    r.tagArray = tags;
    r.likeCount = readInt(m, 'LikeCount');
    r.commentCount = readInt(m, 'CommentCount');
    r.shareCount = readInt(m, 'ShareCount');
    r.favoritesCount = readInt(m, 'FavoritesCount');
    r.addTime = readText(m, 'AddTime');
    r.time = readText(m, 'Time');
    r.isFollow = readInt(m, 'IsFollow');
    r.isLike = readInt(m, 'IsLike');
    r.isFavorites = readInt(m, 'IsFavorites');
    const images = readListOf(m, 'ImageArray', (e, at) => LmrImgModel.fromElement(e, at));
    if (images === undefined) throw new JsonReadError('"ImageArray": missing');
    r.imageArray = images;
    // Falls back to an empty text, so avatar is a string even when the reply has none.
    r.avatar = readText(m, 'Avatar') ?? '';
    r.nickname = readText(m, 'Nickname');
    r.status = readInt(m, 'Status');
    return r;
  }
}
