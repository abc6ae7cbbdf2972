import { pic } from './lib/pictures.ts';
import { DAY, HOUR, MINUTE } from './lib/time.ts';
import type { Store } from './store.ts';
import type { MessageRow } from './types.ts';

// The user centre's lists: messages, fans, favourites, received coupons and launched bargains.
// The demo user gets the odd cases on top of the main seed; a journey's own user gets a whole
// set through the development route, so that journeys which change these lists share nothing.

/** Ids for new rows: during seeding the store's counters are not set yet. */
type NewId = (table: string, rows: Map<number, unknown>) => number;
const afterMax: NewId = (_table, rows) => Math.max(0, ...rows.keys()) + 1;

const PostIds = {
  /** Another user's moment that was taken down ("Status" 0). */
  invalid: 27,
  /** The demo user's own moment that was taken down. */
  ownInvalid: 25,
};

function addMessage(s: Store, id: NewId, uid: number, row: Omit<MessageRow, 'id' | 'uid'>): void {
  const n = id('messages', s.messages);
  s.messages.set(n, { id: n, uid, ...row });
}

/** The cases the demo user's lists lack: a message of a code the app does not know, one with broken details, and so on. */
export function seedMineOddities(s: Store, uid: number, id: NewId = afterMax, now = s.t0): void {
  addMessage(s, id, uid, {
    typeCode: 'post_share',
    title: '分享了您的动态',
    content: '',
    context: { PostId: 1 },
    fromUid: 4,
    isRead: false,
    time: now - 7 * HOUR,
  });
  // details stored by an old version as text that is no JSON object
  addMessage(s, id, uid, {
    typeCode: 'post_like',
    title: '互动消息',
    content: '',
    context: '{PostId: 7, Image:',
    fromUid: 8,
    isRead: false,
    time: now - 9 * HOUR,
  });
  s.posts.get(PostIds.invalid)?.favorites.add(uid);
  if (s.posts.get(PostIds.ownInvalid)?.uid === uid) s.posts.get(PostIds.ownInvalid)!.favorites.add(uid);
  // a coupon handed out by customer service, sent without its dates; it starts tomorrow, so
  // no order confirmation offers it
  const c = id('ownCoupons', s.ownCoupons);
  s.ownCoupons.set(c, { id: c, couponId: 6, uid, code: `CP9${uid}${c}`, start: now + DAY, end: now + 60 * DAY, undated: true });
  // a launch whose activity times an old version stored as free text
  const l = id('launches', s.launches);
  s.launches.set(l, { id: l, bargainId: 4, uid, status: 0, time: now - 3 * HOUR, partakes: [], timeText: '长期有效' });
}

/** A whole set of the user centre's lists for `uid`, relative to now. */
export function seedMineLists(s: Store, uid: number): void {
  const id: NewId = (table) => s.nextId(table);
  const now = s.now();
  const image = (postId: number) => pic(`moment-${postId}-1.svg`);
  const messages: [string, number, string, Record<string, unknown>, number][] = [
    ['follow', 7, '', {}, 20 * MINUTE],
    ['post_comment', 9, '', { PostId: 7, PostImage: image(7), PostContent: '豆豆今天满一岁啦', CommentContent: '生日快乐！' }, 2 * HOUR],
    ['post_like', 10, '', { PostId: 7, Image: image(7), Content: '豆豆今天满一岁啦' }, 3 * HOUR],
    ['comment_like', 12, '', { PostId: 1, Image: image(1), Content: '今天带阿福去公园' }, 5 * HOUR],
    ['favorites_post', 6, '', { PostId: 16, Image: image(16), Content: '周末带豆豆去了宠物友好咖啡馆' }, 26 * HOUR],
    ['message', 0, '欢迎来到宠友圈！新人专享券已放入您的账户。', {}, 3 * DAY],
  ];
  for (const [typeCode, fromUid, content, context, age] of messages) {
    addMessage(s, id, uid, {
      typeCode,
      title: typeCode === 'message' ? '系统公告' : '互动消息',
      content,
      context,
      fromUid,
      isRead: false,
      time: now - age,
    });
  }
  // three fans, one of them followed back
  for (const fan of [7, 9, 10]) {
    const set = s.follows.get(fan) ?? new Set<number>();
    set.add(uid);
    s.follows.set(fan, set);
  }
  s.follows.set(uid, new Set([...(s.follows.get(uid) ?? []), 9]));
  // older moments, far below the first page of the feeds
  for (const postId of [20, 21, 23]) s.posts.get(postId)?.favorites.add(uid);
  // a moment of the user's own, taken down long ago: the one that can be deleted
  const user = s.users.get(uid);
  const own = id('posts', s.posts);
  s.posts.set(own, {
    id: own,
    uid,
    content: '这条动态因违反社区规范已失效',
    tagIds: [1],
    images: [],
    videoUrl: null,
    likes: new Set(),
    favorites: new Set([uid]),
    shareCount: 0,
    time: now - 60 * DAY,
    status: 0,
    deleted: false,
    lng: user?.lng ?? 120.15,
    lat: user?.lat ?? 30.27,
  });
  s.collections.set(uid, new Set([1011, 1131, 1191]));
  for (const [couponId, start, end] of [
    [1, -2 * DAY, 30 * DAY],
    [3, -DAY, 14 * DAY],
  ] as const) {
    const c = id('ownCoupons', s.ownCoupons);
    s.ownCoupons.set(c, { id: c, couponId, uid, code: `CP${uid}${c}`, start: now + start, end: now + end });
  }
  const running = id('launches', s.launches);
  s.launches.set(running, {
    id: running,
    bargainId: 1,
    uid,
    status: 0,
    time: now - 2 * HOUR,
    partakes: [
      { mobile: '138****8000', amount: 5.6, time: now - 2 * HOUR },
      { mobile: '186****2231', amount: 3.2, time: now - HOUR },
    ],
  });
  const ended = id('launches', s.launches);
  s.launches.set(ended, { id: ended, bargainId: 5, uid, status: 2, time: now - 5 * DAY, partakes: [] });
  seedMineOddities(s, uid, id, now);
}
