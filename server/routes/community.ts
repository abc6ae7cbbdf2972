/*
 * Serves the community: moments, tags, follows, comments, knowledge articles, adverts and hot
 * words. Reading is mostly open to guests, whose viewer id is undefined, while routes that change
 * something need a signed-in user. Lists are filtered and sorted from the store's maps on each
 * request and then cut into pages. Likes, favorites, follows and blocks are sets of ids, so
 * repeating an action leaves the set as it was. Several of these actions also leave a message for
 * the other user through notify.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { fail, ok, unauthorized } from '../envelope.ts';
import { byDistance } from '../lib/nearby.ts';
import { ownPictures } from '../lib/ownPictures.ts';
import { allow } from '../lib/rate.ts';
import { TEXT } from '../lib/text.ts';
import { body, type Params, paged, query } from '../lib/validate.ts';
import { type Store, setOf } from '../store.ts';
import type { PostRow, UserRow } from '../types.ts';
import { commentJson, fmt, followsOf, postJson, repliesOf, userCardJson } from '../views.ts';
import { auth, type Ctx, clientAddress, found, me, refuse, st, viewer } from './shared.ts';

/**
 * Newest first, without deleted posts and those this user has blocked. A guest has no block set,
 * so nothing is hidden on that account. The sort works on a fresh array and leaves the store's
 * order alone.
 */
function visiblePosts(s: Store, uid: number | undefined): PostRow[] {
  const blocked = uid !== undefined ? s.blocked.get(uid) : undefined;
  return [...s.posts.values()].filter((p) => !p.deleted && !blocked?.has(p.id)).sort((a, b) => b.time - a.time);
}

/**
 * Blank keywords match everything. Otherwise the trimmed text, ignoring case, must occur as a
 * whole in the content, the author's name or one tag name. A missing author or tag counts as empty
 * text.
 */
function matches(s: Store, p: PostRow, keywords: string | undefined): boolean {
  if (!keywords?.trim()) return true;
  const k = keywords.trim().toLowerCase();
  const author = s.users.get(p.uid)?.name ?? '';
  const tags = p.tagIds.map((id) => s.tags.get(id)?.name ?? '');
  return [p.content, author, ...tags].some((x) => x.toLowerCase().includes(k));
}

/** Nearby pages one caller may ask for within the window: far beyond any reader's scrolling. */
export const NEARBY_PAGES = { max: 200, windowMs: 10 * 60_000 };

/** A caller of the nearby lists: the signed-in user, else the connection's address. */
function nearbyAllowed(c: Ctx, v: number | undefined): boolean {
  // The prefixes keep the two kinds of caller apart, so a user id can never share a counter with
  // an address.
  return allow(st(c), 'nearby', v !== undefined ? `u${v}` : `a${clientAddress(c)}`, NEARBY_PAGES.max, NEARBY_PAGES.windowMs);
}
const TOO_MANY_NEARBY = '附近的内容刷新太频繁了，请稍后再试';

/**
 * A post marked deleted is still in the map, so it has to be refused here just like an unknown id.
 */
function livePost(s: Store, id: number): PostRow {
  const p = s.posts.get(id);
  if (!p || p.deleted) refuse('动态不存在或已删除');
  return p;
}

/** Tells a user what happened to their moment or comment. */
export function notify(s: Store, to: number, from: number, typeCode: string, context: Record<string, unknown>) {
  // Acting on one's own post or comment sends nothing.
  if (to === from) return;
  const id = s.nextId('messages');
  s.messages.set(id, { id, uid: to, typeCode, title: '互动消息', content: '', context, fromUid: from, isRead: false, time: s.now() });
}

/**
 * The message holds its own excerpt, the first picture and at most 40 characters of text, taken
 * when the event happens.
 */
function postContext(p: PostRow) {
  return { PostId: p.id, Image: p.images[0] ?? '', Content: p.content.slice(0, 40) };
}

/**
 * Both spellings of the page index are accepted.
 */
function page(b: Params) {
  return b.page(['PageIndex', 'pageIndex']);
}

export function registerCommunity(api: Hono<AppEnv>) {
  api.post('/Post/MomentsList', async (c) => {
    const s = st(c);
    const b = await body(c);
    const type = b.optInt('Type') ?? 1;
    const keywords = b.optUserText('Keywords', TEXT.keywords);
    const v = viewer(c);
    let list = visiblePosts(s, v).filter((p) => matches(s, p, keywords));
    if (type === 3) {
      // Both coordinates at 0 stand for no position given. A signed-in user is then placed at the
      // position in their own record, while a guest stays at 0, 0.
      const lng = b.optCoord('Longitude', 'lng', true) ?? 0;
      const lat = b.optCoord('Latitude', 'lat', true) ?? 0;
      const here = v !== undefined && lng === 0 && lat === 0 ? s.users.get(v)! : { lng, lat };
      // Counted before the distance sort, so a caller over the limit is turned away without that
      // work. Types 1 and 2 do not use up this allowance.
      if (!nearbyAllowed(c, v)) return fail(c, TOO_MANY_NEARBY, 'TooManyRequests', 429);
      // by grid cell, the newest first within one distance
      list = byDistance(
        list.filter((p) => p.status !== 0),
        here,
        (p) => p,
        (a, z) => z.time - a.time || z.id - a.id,
      );
    } else if (type !== 1 && type !== 2) {
      // Types 1 and 2 both answer the newest-first list built above.
      refuse('参数Type格式不正确');
    }
    return ok(
      c,
      paged(
        list.map((p) => postJson(s, p, v)),
        page(b),
      ),
    );
  });

  api.post('/Post/FollowMomentsList', async (c, next) => {
    // nobody signed in: a plain refusal, so the tab shows its own login prompt; a bad token still gets 401
    if (!c.req.header('Authorization')) return fail(c, '请登录后查看', 'Unauthorized');
    return auth(c, next);
  });
  // Second handler on the same path: it runs only when the one above has passed the request on
  // through auth, so me has a user to return. It must stay registered after that one.
  api.post('/Post/FollowMomentsList', async (c) => {
    const s = st(c);
    const b = await body(c);
    const uid = me(c);
    const keywords = b.optUserText('Keywords', TEXT.keywords);
    const following = followsOf(s, uid);
    const list = visiblePosts(s, uid).filter((p) => following.has(p.uid) && matches(s, p, keywords));
    return ok(
      c,
      paged(
        list.map((p) => postJson(s, p, uid)),
        page(b),
      ),
    );
  });

  api.post('/Post/HistoryMomentsList', async (c) => {
    const s = st(c);
    const b = await body(c);
    const v = viewer(c);
    // Without PostUid the viewer's own posts are meant, so a guest has to name somebody.
    const postUid = b.optInt('PostUid') ?? v;
    if (postUid === undefined) return unauthorized(c);
    found(s.users.get(postUid), '用户');
    // Blocks are not applied here: a post the viewer has blocked still shows in its author's
    // history.
    const list = [...s.posts.values()].filter((p) => p.uid === postUid && !p.deleted).sort((a, z) => z.time - a.time);
    return ok(
      c,
      paged(
        list.map((p) => postJson(s, p, v)),
        page(b),
      ),
    );
  });

  api.post('/Post/FavoritesMomentsList', auth, async (c) => {
    const s = st(c);
    const b = await body(c);
    const uid = me(c);
    // A favorite stays in the post's set when the post is blocked or deleted; it just drops out of
    // this list.
    const list = visiblePosts(s, uid).filter((p) => p.favorites.has(uid));
    return ok(
      c,
      paged(
        list.map((p) => postJson(s, p, uid)),
        b.page(['pageIndex', 'PageIndex']),
      ),
    );
  });

  api.get('/Post/Details', (c) => {
    const s = st(c);
    const p = livePost(s, query(c).int('id'));
    return ok(c, postJson(s, p, viewer(c)));
  });

  api.post('/Post/Add', auth, async (c) => {
    const s = st(c);
    const b = await body(c);
    const uid = me(c);
    const content = b.optUserText('Content', TEXT.moment) ?? '';
    const tagIds = b.optIntList('TagArray', 4) ?? [];
    const images = b.optPictureList('ImageArray', ownPictures(s, uid, '动态图片'), 9) ?? [];
    // nothing uploads videos here: a video address can only be none
    const videoUrl = b.optPicture('VideoUrl', ownPictures(s, uid, '视频', [], '视频')) || null;
    // As in the nearby list, 0, 0 means no position: the post then takes the author's coordinates
    // at the time of posting. Longitude 0 with latitude 51 is kept as sent, since both must be 0.
    const lng = b.optCoord('Longitude', 'lng', true) ?? 0;
    const lat = b.optCoord('Latitude', 'lat', true) ?? 0;
    // Text, pictures or a video: one of them is enough.
    if (content === '' && images.length === 0 && !videoUrl) refuse('请填写发布内容或者上传图片');
    // One unknown tag refuses the whole post, before an id is taken or anything is stored.
    for (const id of tagIds) found(s.tags.get(id), '标签');
    const author = s.users.get(uid)!;
    const id = s.nextId('posts');
    s.posts.set(id, {
      id,
      uid,
      content,
      tagIds: [...new Set(tagIds)],
      images,
      videoUrl,
      likes: new Set(),
      favorites: new Set(),
      shareCount: 0,
      time: s.now(),
      status: 1,
      deleted: false,
      lng: lng === 0 && lat === 0 ? author.lng : lng,
      lat: lng === 0 && lat === 0 ? author.lat : lat,
    });
    return ok(c, postJson(s, s.posts.get(id)!, uid), '发布成功');
  });

  // Registers one route that puts the caller into a set of the post or takes them out. The pick
  // argument chooses the set, and only routes given a typeCode send a message.
  const toggle = (path: string, pick: (p: PostRow) => Set<number>, on: boolean, typeCode?: string) =>
    api.get(path, auth, (c) => {
      const s = st(c);
      const uid = me(c);
      const p = livePost(s, query(c).int('postId'));
      const set = pick(p);
      // Has to run before the add below, because absence from the set is what marks the action as
      // new. A second like sends nothing, but a like after an unlike sends a message again.
      if (on && !set.has(uid) && typeCode) notify(s, p.uid, uid, typeCode, postContext(p));
      if (on) set.add(uid);
      else set.delete(uid);
      return ok(c, null);
    });
  toggle('/Post/Like', (p) => p.likes, true, 'post_like');
  toggle('/Post/UnLike', (p) => p.likes, false);
  toggle('/Post/Favorites', (p) => p.favorites, true, 'favorites_post');
  toggle('/Post/UnFavorites', (p) => p.favorites, false);

  api.get('/Post/Block', auth, (c) => {
    const s = st(c);
    const p = livePost(s, query(c).int('postId'));
    if (p.uid === me(c)) refuse('不能屏蔽自己的动态');
    // The block is kept per user, so the post disappears from this user's lists and stays visible
    // to others.
    setOf(s.blocked, me(c)).add(p.id);
    return ok(c, null, '已屏蔽该动态');
  });

  api.get('/Post/Delete', auth, (c) => {
    const s = st(c);
    const p = livePost(s, query(c).int('postId'));
    if (p.uid !== me(c)) refuse('只能删除自己的动态');
    // The row stays in the map with its comments and likes; livePost and visiblePosts are what
    // keep it out of sight.
    p.deleted = true;
    return ok(c, null, '删除成功');
  });

  api.post('/Post/MomentsTagList', async (c) => {
    const s = st(c);
    const b = await body(c);
    // An empty TypeArray works like a missing one: tags of every type are listed.
    const types = b.optIntList('TypeArray');
    const list = [...s.tags.values()]
      .filter((t) => !types?.length || types.includes(t.type))
      .sort((a, z) => a.sort - z.sort)
      .map((t) => ({
        Id: t.id,
        Type: t.type,
        Name: t.name,
        IsHot: t.isHot,
        Sort: t.sort,
        AddTime: fmt(t.time),
        UpdateTime: fmt(t.time),
      }));
    return ok(c, paged(list, b.page()));
  });

  api.get('/Friend/Follow', auth, (c) => {
    const s = st(c);
    const uid = me(c);
    const to = query(c).int('friendUid');
    found(s.users.get(to), '用户');
    if (to === uid) refuse('不能关注自己');
    const set = setOf(s.follows, uid);
    // Checked before the add, so following someone already followed does not send another message.
    if (!set.has(to)) notify(s, to, uid, 'follow', {});
    set.add(to);
    return ok(c, null, '关注成功');
  });

  api.get('/Friend/UnFollow', auth, (c) => {
    const s = st(c);
    const to = query(c).int('friendUid');
    found(s.users.get(to), '用户');
    // Unfollowing someone who was not followed changes nothing and still succeeds.
    s.follows.get(me(c))?.delete(to);
    return ok(c, null, '已取消关注');
  });

  api.post('/Friend/NearbyFriendList', async (c) => {
    const s = st(c);
    const b = await body(c);
    const v = viewer(c);
    const lng = b.optCoord('Longitude', 'lng', true) ?? 0;
    const lat = b.optCoord('Latitude', 'lat', true) ?? 0;
    // Same fallback as in the moments list: a signed-in caller without a position is placed at
    // their stored one.
    const here = v !== undefined && lng === 0 && lat === 0 ? s.users.get(v)! : { lng, lat };
    const keywords = b.optUserText('Keywords', TEXT.keywords);
    if (!nearbyAllowed(c, v)) return fail(c, TOO_MANY_NEARBY, 'TooManyRequests', 429);
    // by grid cell, then by id: nothing finer than the cell shows in the order
    const list = byDistance(
      [...s.users.values()].filter((u) => u.id !== v && (!keywords || u.name.includes(keywords))),
      here,
      (u) => u,
      (a, z) => a.id - z.id,
    ).map((u) => ({ Uid: u.id, Avatar: u.avatar, Nickname: u.name, Memo: u.memo, IsFollow: followsOf(s, v ?? -1).has(u.id) ? 1 : 0 }));
    return ok(c, paged(list, page(b)));
  });

  api.post('/Friend/PageList', async (c) => {
    const s = st(c);
    const b = await body(c);
    const v = viewer(c);
    const keywords = b.optUserText('Keywords', TEXT.keywords)?.toLowerCase() ?? '';
    // A keyword may match the name or the memo, ignoring case; without one all users are listed.
    const list = [...s.users.values()]
      .filter((u: UserRow) => keywords === '' || u.name.toLowerCase().includes(keywords) || u.memo.toLowerCase().includes(keywords))
      .map((u) => userCardJson(s, u, v));
    return ok(c, paged(list, page(b)));
  });

  api.post('/Comment/PageList', async (c) => {
    const s = st(c);
    const b = await body(c);
    const v = viewer(c);
    const post = livePost(s, b.int('PostId'));
    const pid = b.optInt('Pid');
    let list: ReturnType<typeof commentJson>[];
    // A Pid of 0 is treated like none and lists the top-level comments, newest first. Any other
    // value lists the replies to that comment.
    if (pid !== undefined && pid !== 0) {
      const parent = found(s.comments.get(pid), '评论');
      // The parent must belong to the post named in the request, so replies cannot be read through
      // a different post.
      if (parent.postId !== post.id) refuse('评论不存在');
      list = repliesOf(s, pid).map((r) => commentJson(s, r, v, false));
    } else {
      list = [...s.comments.values()]
        .filter((x) => x.postId === post.id && x.pid === 0)
        .sort((a, z) => z.time - a.time)
        .map((x) => commentJson(s, x, v, true));
    }
    return ok(c, paged(list, page(b)));
  });

  api.post('/Comment/Add', auth, async (c) => {
    const s = st(c);
    const b = await body(c);
    const uid = me(c);
    const post = livePost(s, b.int('PostId'));
    const content = b.userText('Content', TEXT.comment);
    const pid = b.optInt('Pid') ?? 0;
    let replyUid = b.optInt('ReplyUid');
    if (pid !== 0) {
      const parent = found(s.comments.get(pid), '评论');
      // Threads are two levels deep: a reply can only hang under a top-level comment. Answering
      // another reply is done by keeping the top comment as Pid and naming the person in ReplyUid.
      if (parent.postId !== post.id || parent.pid !== 0) refuse('评论不存在');
      // Without ReplyUid the reply is addressed to the author of the top comment.
      replyUid ??= parent.uid;
      found(s.users.get(replyUid), '用户');
    } else {
      // A top-level comment answers nobody, so a ReplyUid sent with it is dropped.
      replyUid = undefined;
    }
    const id = s.nextId('comments');
    const row = { id, postId: post.id, uid, content, pid, replyUid, likes: new Set<number>(), time: s.now() };
    s.comments.set(id, row);
    // The message goes to the post's author, for replies as well as for top-level comments.
    notify(s, post.uid, uid, 'post_comment', {
      PostId: post.id,
      PostImage: post.images[0] ?? '',
      PostContent: post.content.slice(0, 40),
      CommentContent: content,
    });
    return ok(c, commentJson(s, row, uid, pid === 0), '评论成功');
  });

  // Works like toggle above, for comments: only a first like reaches the comment's author.
  const commentLike = (path: string, on: boolean) =>
    api.get(path, auth, (c) => {
      const s = st(c);
      const uid = me(c);
      const cm = found(s.comments.get(query(c).int('commentId')), '评论');
      if (on && !cm.likes.has(uid)) {
        // The post is looked up only to fill the message. If it is not found the like still
        // counts, but no message is sent.
        const p = s.posts.get(cm.postId);
        if (p) notify(s, cm.uid, uid, 'comment_like', postContext(p));
      }
      if (on) cm.likes.add(uid);
      else cm.likes.delete(uid);
      return ok(c, null);
    });
  commentLike('/Comment/Like', true);
  commentLike('/Comment/UnLike', false);

  api.post('/Knowledge/PageList', async (c) => {
    const s = st(c);
    const b = await body(c);
    const v = viewer(c);
    const tagId = b.optInt('TagId');
    const keywords = b.optUserText('Keywords', TEXT.keywords)?.toLowerCase() ?? '';
    // Both filters must hold when given: the tag by id, the keyword within the title only. Tags
    // that no longer resolve to a name are left out of TagArray.
    const list = [...s.knowledge.values()]
      .filter((k) => (tagId === undefined || k.tagIds.includes(tagId)) && (keywords === '' || k.title.toLowerCase().includes(keywords)))
      .map((k) => ({
        Id: k.id,
        Title: k.title,
        TagArray: k.tagIds.map((id) => s.tags.get(id)?.name).filter((n): n is string => !!n),
        LikeCount: k.likes.size,
        Image: k.image,
        IsLike: v !== undefined && k.likes.has(v) ? 1 : 0,
      }));
    return ok(c, paged(list, page(b)));
  });

  // Article likes go into a set like the others, but no message is sent.
  const knowledgeLike = (path: string, on: boolean) =>
    api.get(path, auth, (c) => {
      const k = found(st(c).knowledge.get(query(c).int('knowledgeId')), '文章');
      if (on) k.likes.add(me(c));
      else k.likes.delete(me(c));
      return ok(c, null);
    });
  knowledgeLike('/Knowledge/Like', true);
  knowledgeLike('/Knowledge/UnLike', false);

  api.get('/Moments/AdvList', (c) =>
    ok(
      c,
      st(c).adverts.map((a) => ({
        Id: a.id,
        PositionCode: a.position,
        Title: a.title,
        ImageUrl: a.image,
        LinkUrl: a.link,
        Type: a.type,
        TargetId: a.targetId,
        Sort: a.sort,
      })),
    ),
  );

  // The ids are positions in the list, counted from 1, so they shift when the words are reordered.
  api.get('/Moments/KeywordsList', (c) =>
    ok(
      c,
      st(c).communityHotWords.map((w, i) => ({ Id: i + 1, Value: w })),
    ),
  );
}
