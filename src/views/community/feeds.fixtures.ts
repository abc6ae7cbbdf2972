/** Moment maps as the backend sends them, for the feed tests. */
export const momentJson = (id: number, over: Record<string, unknown> = {}) => ({
  PostId: id,
  Uid: 100 + (id % 3),
  Content: `动态${id}`,
  TagArray: [],
  LikeCount: 1,
  CommentCount: 0,
  FavoritesCount: 0,
  IsLike: 0,
  IsFollow: 1,
  IsFavorites: 0,
  ImageArray: [],
  Nickname: `用户${id}`,
  ...over,
});

/** One page of moments with ids from `first`. */
export const momentPage = (first: number, n = 10) => ({ List: Array.from({ length: n }, (_, i) => momentJson(first + i)) });
