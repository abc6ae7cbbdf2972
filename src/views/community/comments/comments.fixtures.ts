/*
 * Builds test data in two matching forms: raw records with the backend's key names for the fake
 * backend, and models parsed from those same records. Overrides are spread last, so they win over
 * the defaults.
 */
import { CommentItemModel, MomentsItem } from '@/model/community';
import { User } from '@/model/user';
import { ok, type Recorded } from '@/test/backend';
import { UserModel } from '@/viewModel/UserModel';

/** Reply data of the comment tests: a moment, comments with their replies and pages of them. */

export const momentJson = (more: Record<string, unknown> = {}) => ({
  PostId: 7,
  Uid: 2,
  Nickname: '豆豆妈',
  Content: '豆豆一岁啦',
  TagArray: ['柯基'],
  ImageArray: [],
  LikeCount: 3,
  CommentCount: 1,
  FavoritesCount: 0,
  IsLike: 0,
  IsFollow: 0,
  IsFavorites: 0,
  ...more,
});

export const moment = (more: Record<string, unknown> = {}) => MomentsItem.fromJson(momentJson(more));

/**
 * The uid follows from the id, so comment 1 is written by uid 11. LikeCount is a string here,
 * unlike the moment's number.
 */
export const commentJson = (id: number, more: Record<string, unknown> = {}) => ({
  Id: id,
  Uid: 10 + id,
  Content: `评论${id}`,
  LikeCount: '1',
  IsLike: 0,
  ChildCount: 0,
  NickName: `用户${id}`,
  ...more,
});

export const comment = (id: number, more: Record<string, unknown> = {}) => CommentItemModel.fromJson(commentJson(id, more));

/** `total` comments, served ten a page, newest first by id. */
export function commentPages(total: number, ids = (i: number) => total - i) {
  return (req: Recorded) => {
    const { PageIndex } = req.body as { PageIndex: number };
    // Pages count from 1. With 23 comments, page 3 starts at 20 and holds three, ids 3, 2 and 1;
    // page 4 would have length -7, which is raised to 0 and gives an empty list.
    const from = (PageIndex - 1) * 10;
    const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => commentJson(ids(from + i)));
    return ok({ List: list });
  };
}

/**
 * Without a uid the model is left with no user set, which stands for being signed out.
 */
export function users(uid?: number): UserModel {
  const m = new UserModel();
  if (uid !== undefined) m.user = User.fromJson({ Member: { Uid: uid } });
  return m;
}
