/*
 * Reads the community side's replies (comments, tags, articles, adverts, user cards, messages)
 * into plain classes. A static `fromJson` checks the value with `asMap` and copies key by key into
 * a new instance; a value that could not be had stays undefined unless a reader supplies a
 * default. Several classes also have `toJson`, which writes the same key names back with null for
 * what is undefined. The two helpers below handle keys whose form is looser or stricter than the
 * shared readers are used for. Instances are mutable and nothing is shared between them.
 */
import {
  asMap,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  kindOf,
  readBool,
  readInt,
  readListOf,
  readRecords,
  readText,
  textForm,
} from './json';

// the feed's tile records have a file of their own: the first screen's code takes only them
export { LmrImgModel, MomentsItem } from './moment';

/** An avatar value of any kind: only a text is an address. */
function readAvatar(m: JsonMap): string | undefined {
  // Tested by hand instead of through `readText`, so an avatar of another kind costs only the
  // picture and not the whole record.
  const v = m.Avatar;
  return typeof v === 'string' ? v : undefined;
}

/** The comment's like count travels as a text holding a whole number. */
function readLikeCountText(m: JsonMap): number | undefined {
  const v = m.LikeCount;
  // A missing or null count lands here as well, since neither is a string: the error then ends the
  // reading of the whole comment, unlike an odd avatar.
  if (typeof v !== 'string') throw new JsonReadError(`"LikeCount": expected text, got ${kindOf(v)}`);
  // Optional blanks and a sign around digits only: " +12 " goes on and gives 12, while "", "1.5"
  // and "1e3" give undefined. The test comes before `Number`, which would turn "" into 0 and "1e3"
  // into 1000.
  if (!/^\s*[+-]?\d+\s*$/.test(v)) return undefined;
  const n = Number(v);
  // Digits past 2^53 - 1 may have been rounded by `Number`: "9007199254740993" would become
  // 9007199254740992, so such a count is dropped.
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * One answer below a comment, held in `CommentItemModel.child`.
 */
export class ReplyItemModel {
  content?: string;
  time?: string;
  uid?: number;
  nickName?: string;
  avatar?: string;
  /** Whom the reply answers; older replies may not say. */
  replyUid?: number;
  replyName?: string;

  static fromJson(json: unknown): ReplyItemModel {
    const m = asMap(json, 'ReplyItemModel');
    const r = new ReplyItemModel();
    r.content = readText(m, 'Content');
    r.time = readText(m, 'Time');
    r.uid = readInt(m, 'Uid');
    r.nickName = readText(m, 'NickName');
    r.avatar = readAvatar(m);
    r.replyUid = readInt(m, 'ReplyUid');
    r.replyName = readText(m, 'ReplyName');
    return r;
  }

  /**
   * Writes null for undefined fields, because `JSON.stringify` would leave an undefined key out
   * altogether. The key names must stay equal to those `fromJson` reads.
   */
  toJson(): JsonMap {
    return {
      Content: this.content ?? null,
      Time: this.time ?? null,
      Uid: this.uid ?? null,
      NickName: this.nickName ?? null,
      Avatar: this.avatar ?? null,
      ReplyUid: this.replyUid ?? null,
      ReplyName: this.replyName ?? null,
    };
  }
}

/**
 * A comment with its replies. `childCount` is the number the server sent, not the length of
 * `child`; the two are read separately and may differ.
 */
export class CommentItemModel {
  id?: number;
  uid?: number;
  content?: string;
  likeCount?: number;
  time?: string;
  isLike?: number;
  childCount?: number;
  /** Absent when the reply carried no "Child"; see `addReply`. */
  child?: ReplyItemModel[];
  avatar?: string;
  nickName?: string;
  replyUid?: number;
  replyName?: string;

  static fromJson(json: unknown): CommentItemModel {
    const m = asMap(json, 'CommentItemModel');
    const r = new CommentItemModel();
    r.id = readInt(m, 'Id');
    r.uid = readInt(m, 'Uid');
    r.content = readText(m, 'Content');
    r.likeCount = readLikeCountText(m);
    r.time = readText(m, 'Time');
    r.isLike = readInt(m, 'IsLike');
    r.childCount = readInt(m, 'ChildCount');
    // No `?? []` here: undefined is kept apart from an empty list, and `addReply` creates the list
    // when it is needed.
    r.child = readRecords(m, 'Child', ReplyItemModel.fromJson);
    r.avatar = readAvatar(m);
    r.nickName = readText(m, 'NickName');
    r.replyUid = readInt(m, 'ReplyUid');
    r.replyName = readText(m, 'ReplyName');
    return r;
  }

  /** Adds a new reply, creating the list for a comment that had none. */
  addReply(reply: ReplyItemModel, atStart = false): void {
    // The array is created at most once and then changed in place, so its identity stays the same
    // after a second reply; code that compares references will not notice the change. `childCount`
    // is left as it was, so a caller showing it has to update it.
    this.child ??= [];
    if (atStart) this.child.unshift(reply);
    else this.child.push(reply);
  }
}

/**
 * A tag; `isHot` and `isSelect` are read as booleans, whereas the `isLike` and `isFollow` flags of
 * other records are numbers.
 */
export class TagModel {
  id?: number;
  type?: number;
  name?: string;
  isHot?: boolean;
  isSelect?: boolean;
  sort?: number;
  addTime?: string;
  updateTime?: string;

  static fromJson(json: unknown): TagModel {
    const m = asMap(json, 'TagModel');
    const r = new TagModel();
    r.id = readInt(m, 'Id');
    r.type = readInt(m, 'Type');
    r.name = readText(m, 'Name');
    r.isHot = readBool(m, 'IsHot');
    r.sort = readInt(m, 'Sort');
    r.addTime = readText(m, 'AddTime');
    r.updateTime = readText(m, 'UpdateTime');
    r.isSelect = readBool(m, 'IsSelect');
    return r;
  }

  toJson(): JsonMap {
    return {
      Id: this.id ?? null,
      Type: this.type ?? null,
      Name: this.name ?? null,
      IsHot: this.isHot ?? null,
      Sort: this.sort ?? null,
      AddTime: this.addTime ?? null,
      UpdateTime: this.updateTime ?? null,
      IsSelect: this.isSelect ?? null,
    };
  }
}

/**
 * An article entry with its tag texts. `tagArray` is a list even when the reply has none, so it
 * can be mapped directly.
 */
export class KnowledgeListModel {
  id?: number;
  title?: string;
  tagArray: string[] = [];
  likeCount?: number;
  image?: string;
  isLike?: number;

  static fromJson(json: unknown): KnowledgeListModel {
    const m = asMap(json, 'KnowledgeListModel');
    const r = new KnowledgeListModel();
    r.id = readInt(m, 'Id');
    r.title = readText(m, 'Title');
    // any element kind, shown as its text; a null element would show a "null" chip, so it goes
    r.tagArray = (readListOf(m, 'TagArray', (e) => textForm(e)) ?? []).filter((t): t is string => t !== undefined);
    r.likeCount = readInt(m, 'LikeCount');
    r.image = readText(m, 'Image');
    r.isLike = readInt(m, 'IsLike');
    return r;
  }

  /**
   * The tags are copied into a new array, so a change to the written map does not reach this
   * instance.
   */
  toJson(): JsonMap {
    return {
      Id: this.id ?? null,
      Title: this.title ?? null,
      TagArray: [...this.tagArray],
      LikeCount: this.likeCount ?? null,
      Image: this.image ?? null,
      IsLike: this.isLike ?? null,
    };
  }
}

/**
 * An advert entry. `type` and `targetId` are passed on as read; no meaning is given to their
 * values here.
 */
export class Advmodel {
  id?: number;
  positionCode?: string;
  title?: string;
  imageUrl?: string;
  linkUrl?: string;
  type?: number;
  targetId?: number;
  sort?: number;

  static fromJson(json: unknown): Advmodel {
    const m = asMap(json, 'Advmodel');
    const r = new Advmodel();
    r.id = readInt(m, 'Id');
    r.positionCode = readText(m, 'PositionCode');
    r.title = readText(m, 'Title');
    r.imageUrl = readText(m, 'ImageUrl');
    r.linkUrl = readText(m, 'LinkUrl');
    r.type = readInt(m, 'Type');
    r.targetId = readInt(m, 'TargetId');
    r.sort = readInt(m, 'Sort');
    return r;
  }

  toJson(): JsonMap {
    return {
      Id: this.id ?? null,
      PositionCode: this.positionCode ?? null,
      Title: this.title ?? null,
      ImageUrl: this.imageUrl ?? null,
      LinkUrl: this.linkUrl ?? null,
      Type: this.type ?? null,
      TargetId: this.targetId ?? null,
      Sort: this.sort ?? null,
    };
  }
}

/**
 * Shown for a recommended user who has no memo of their own.
 */
const DEFAULT_RECOMMEND_MEMO = '知名萌宠圈';

export class RecommendUserItemModel {
  uid?: number;
  avatar?: string;
  nickname?: string;
  memo?: string;
  isFollow?: number;

  static fromJson(json: unknown): RecommendUserItemModel {
    const m = asMap(json, 'RecommendUserItemModel');
    const r = new RecommendUserItemModel();
    r.uid = readInt(m, 'Uid');
    r.avatar = readText(m, 'Avatar');
    r.nickname = readText(m, 'Nickname');
    const memo = readText(m, 'Memo');
    // Both an absent and an empty memo get the default; a memo of blanks only is kept as it is.
    // After this step the two cases can no longer be told from a user who wrote that very text.
    r.memo = memo === undefined || memo === '' ? DEFAULT_RECOMMEND_MEMO : memo;
    r.isFollow = readInt(m, 'IsFollow');
    return r;
  }

  /**
   * "Memo" goes out with the default filled in, not as the server sent it.
   */
  toJson(): JsonMap {
    return {
      Uid: this.uid ?? null,
      Avatar: this.avatar ?? null,
      Nickname: this.nickname ?? null,
      Memo: this.memo ?? null,
      IsFollow: this.isFollow ?? null,
    };
  }
}

/** The seven keys shared by the searched-user card and the fan card. */
abstract class UserCard {
  postCount?: number;
  followCount?: number;
  uid?: number;
  avatar?: string;
  nickname?: string;
  memo?: string;
  isFollow?: number;

  /**
   * Fills the fields and returns `this` under the polymorphic `this` type, so `new
   * Fans().read(...)` is a `Fans` without a cast. It expects a map that has already passed
   * `asMap`, which the subclasses call under their own name.
   */
  protected read(m: JsonMap): this {
    this.postCount = readInt(m, 'PostCount');
    this.followCount = readInt(m, 'FollowCount');
    this.uid = readInt(m, 'Uid');
    this.avatar = readText(m, 'Avatar');
    this.nickname = readText(m, 'Nickname');
    this.memo = readText(m, 'Memo');
    this.isFollow = readInt(m, 'IsFollow');
    return this;
  }
}

/**
 * Unlike `UserCard`'s use in `RecommendUserItemModel`'s neighbour fields, `memo` gets no default
 * here and may be undefined or empty.
 */
export class SearchUserItemModel extends UserCard {
  static fromJson(json: unknown): SearchUserItemModel {
    return new SearchUserItemModel().read(asMap(json, 'SearchUserItemModel'));
  }

  toJson(): JsonMap {
    return {
      PostCount: this.postCount ?? null,
      FollowCount: this.followCount ?? null,
      Uid: this.uid ?? null,
      Avatar: this.avatar ?? null,
      Nickname: this.nickname ?? null,
      Memo: this.memo ?? null,
      IsFollow: this.isFollow ?? null,
    };
  }
}

/**
 * Same fields as the searched-user card, but read only: there is no `toJson`.
 */
export class Fans extends UserCard {
  static fromJson(json: unknown): Fans {
    return new Fans().read(asMap(json, 'Fans'));
  }
}

/**
 * A message of the user. `context` is itself JSON carried as a text, kept raw and decoded only by
 * `contextMap`.
 */
export class Message {
  id?: number;
  typeCode?: string;
  title?: string;
  content?: string;
  context?: string;
  fromUserId?: number;
  isRead?: number;
  fromMemberName?: string;
  createTime?: string;

  static fromJson(json: unknown): Message {
    const m = asMap(json, 'Message');
    const r = new Message();
    r.id = readInt(m, 'Id');
    r.typeCode = readText(m, 'TypeCode');
    r.title = readText(m, 'Title');
    r.content = readText(m, 'Content');
    r.context = readText(m, 'Context');
    r.fromUserId = readInt(m, 'FromUserId');
    r.isRead = readInt(m, 'IsRead');
    r.fromMemberName = readText(m, 'FromMemberName');
    r.createTime = readText(m, 'CreateTime');
    return r;
  }

  /** The event details of "Context" as a map; a context that is no JSON object gives none. */
  get contextMap(): JsonMap | undefined {
    // Covers both an absent and an empty context, the latter being no valid JSON anyway. The text
    // is parsed anew at every access, so a caller reading several details should hold on to the
    // map; changes made to it do not reach `context`.
    if (!this.context) return undefined;
    try {
      const v: unknown = JSON.parse(this.context);
      // `JSON.parse` also accepts texts such as `3`, `null` or `[1]`, which have no named details;
      // these are turned into undefined here.
      return isJsonMap(v) ? v : undefined;
    } catch {
      // Malformed JSON is treated like no context, so reading the property does not throw for it.
      return undefined;
    }
  }

  /**
   * "Context" is written as the raw text, so it survives unchanged even when it cannot be parsed.
   */
  toJson(): JsonMap {
    return {
      Id: this.id ?? null,
      TypeCode: this.typeCode ?? null,
      Title: this.title ?? null,
      Content: this.content ?? null,
      Context: this.context ?? null,
      FromUserId: this.fromUserId ?? null,
      IsRead: this.isRead ?? null,
      FromMemberName: this.fromMemberName ?? null,
      CreateTime: this.createTime ?? null,
    };
  }
}
