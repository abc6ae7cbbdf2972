/** JSON shapes of the replies, built from store rows. Keys and kinds are the client's. */
import { DAY, fmt, fmtDate, HOUR, MINUTE } from './lib/time.ts';
import type { Store } from './store.ts';
import type { BargainRow, CommentRow, CouponRow, DiscountRow, LaunchRow, OwnCouponRow, PetRow, PostRow, SkuRow, UserRow } from './types.ts';

/**
 * Removes the tails that floating-point sums leave: 0.1 + 0.2 gives 0.30000000000000004, times 100
 * rounds to 30, so 0.3 comes out.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * For keys sent as 1 or 0; IsLaunch and CanReceive go out as real booleans instead.
 */
const flag = (b: boolean) => (b ? 1 : 0);

/** Times of feeds as the cards show them. */
export function displayTime(s: Store, ms: number): string {
  // The checks must run from the smallest unit up, since each relies on the earlier ones having
  // failed. At 90 minutes the minute branch is passed over and floor(1.5) gives 1小时前. A time ahead
  // of the store's clock has a negative difference and reads 刚刚.
  const diff = s.now() - ms;
  if (diff < MINUTE) return '刚刚';
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`;
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`;
  if (diff < 7 * DAY) return `${Math.floor(diff / DAY)}天前`;
  const text = fmt(ms);
  // Relies on fmt starting with a ten-character date: 2024-03-05 is cut to 03-05 within the
  // current year and kept whole otherwise.
  return new Date(ms).getFullYear() === new Date(s.now()).getFullYear() ? text.slice(5, 10) : text.slice(0, 10);
}

export function maskPhone(phone: string | undefined): string {
  // 13800138000 becomes 138****8000; a missing or shorter number shows no digit at all.
  return phone && phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '***';
}

// ---- users ----

export function isPlus(s: Store, u: UserRow | undefined): boolean {
  // At the exact millisecond of expiry the membership is already over. An undefined user counts as
  // no member, so callers can pass a failed lookup straight in.
  return !!u?.plusExpire && u.plusExpire > s.now();
}

export function followsOf(s: Store, uid: number): Set<number> {
  // The fallback set is not put into the store, so anything added to it would be lost. Use the
  // result for reading.
  return s.follows.get(uid) ?? new Set();
}

export function fansOf(s: Store, uid: number): number[] {
  const fans: number[] = [];
  // Follows are kept only from follower to followed, so finding fans means going through every
  // follower's set.
  for (const [a, set] of s.follows) if (set.has(uid)) fans.push(a);
  return fans;
}

export function isFollowing(s: Store, viewer: number | undefined, uid: number): boolean {
  // A guest has no id and follows nobody.
  return viewer !== undefined && followsOf(s, viewer).has(uid);
}

function livePosts(s: Store, uid: number) {
  // Only the deletion mark is checked; a post's status plays no part in the counts built on this.
  return [...s.posts.values()].filter((p) => p.uid === uid && !p.deleted);
}

/**
 * The caller decides `self`, and passing true releases the private fields. Missing values become
 * null because JSON would drop an undefined key.
 */
export function memberJson(s: Store, u: UserRow, self: boolean) {
  return {
    Uid: u.id,
    Avatar: u.avatar,
    Name: u.name,
    // Birthday, phone and sex are the owner's alone; an unbound WeChat account has no phone.
    Birthday: self ? u.birthday : null,
    Phone: self ? (u.phone ?? null) : null,
    Sex: self ? u.sex : null,
    Memo: u.memo,
    IsPlus: flag(isPlus(s, u)),
  };
}

export function userJson(s: Store, u: UserRow, viewer: number | undefined) {
  // A guest's undefined id equals no user id, so guests get the public view.
  const self = viewer === u.id;
  // what the user's favourites lists show: moments neither deleted nor blocked by them, goods that exist
  const blocked = s.blocked.get(u.id);
  // The blocks are those of the profile's owner, not the viewer, so the count is the same whoever
  // looks. Three favourite posts with one deleted, plus two collected SKUs with one gone, give 3.
  let favorites = 0;
  for (const p of s.posts.values()) if (!p.deleted && !blocked?.has(p.id) && p.favorites.has(u.id)) favorites++;
  for (const id of s.collections.get(u.id) ?? []) if (s.skus.has(id)) favorites++;
  let unread = 0;
  // Other viewers get 0, which keeps the owner's unread count private.
  if (self) for (const m of s.messages.values()) if (m.uid === u.id && !m.isRead) unread++;
  return {
    FollowCount: followsOf(s, u.id).size,
    FansCount: fansOf(s, u.id).length,
    FavoritesCount: favorites,
    PostCount: livePosts(s, u.id).length,
    MessageCount: unread,
    IsFollow: flag(isFollowing(s, viewer, u.id)),
    Member: memberJson(s, u, self),
  };
}

/** The user cards of search results and fans ("FollowCount" carries the fans, as the cards show it). */
export function userCardJson(s: Store, u: UserRow, viewer: number | undefined) {
  return {
    PostCount: livePosts(s, u.id).length,
    FollowCount: fansOf(s, u.id).length,
    Uid: u.id,
    Avatar: u.avatar,
    Nickname: u.name,
    Memo: u.memo,
    IsFollow: flag(isFollowing(s, viewer, u.id)),
  };
}

// ---- community ----

export function postJson(s: Store, p: PostRow, viewer: number | undefined) {
  const author = s.users.get(p.uid);
  // top-level comments, as the moment's comment list counts them; replies count on their comment
  let comments = 0;
  // This walks the whole comment table for one post, so a page of 10 posts walks it ten times.
  for (const c of s.comments.values()) if (c.postId === p.id && c.pid === 0) comments++;
  // Tags without a row or a name are dropped, so TagArray can be shorter than the stored ids. For
  // a guest the three viewer flags are 0.
  return {
    PostId: p.id,
    Uid: p.uid,
    VideoUrl: p.videoUrl,
    Content: p.content,
    TagArray: p.tagIds.map((id) => s.tags.get(id)?.name).filter((n): n is string => !!n),
    LikeCount: p.likes.size,
    CommentCount: comments,
    ShareCount: p.shareCount,
    FavoritesCount: p.favorites.size,
    AddTime: fmt(p.time),
    Time: displayTime(s, p.time),
    IsFollow: flag(isFollowing(s, viewer, p.uid)),
    IsLike: flag(viewer !== undefined && p.likes.has(viewer)),
    IsFavorites: flag(viewer !== undefined && p.favorites.has(viewer)),
    ImageArray: p.images,
    Avatar: author?.avatar ?? '',
    Nickname: author?.name ?? '已注销用户',
    Status: p.status,
  };
}

export function repliesOf(s: Store, commentId: number): CommentRow[] {
  // Oldest first. The filter has already made a new array, so sorting in place leaves the store's
  // order alone.
  return [...s.comments.values()].filter((c) => c.pid === commentId).sort((a, b) => a.time - b.time);
}

export function replyJson(s: Store, c: CommentRow) {
  const u = s.users.get(c.uid);
  // If the answered user no longer exists, ReplyUid is still sent while ReplyName is null.
  const to = c.replyUid !== undefined ? s.users.get(c.replyUid) : undefined;
  return {
    Content: c.content,
    Time: displayTime(s, c.time),
    Uid: c.uid,
    NickName: u?.name ?? '已注销用户',
    Avatar: u?.avatar ?? null,
    ReplyUid: c.replyUid ?? null,
    ReplyName: to?.name ?? null,
  };
}

export function commentJson(s: Store, c: CommentRow, viewer: number | undefined, withChild: boolean) {
  // Without `withChild` the replies are not looked up: ChildCount is 0 and the Child key is
  // absent.
  const replies = withChild ? repliesOf(s, c.id) : [];
  const r = replyJson(s, c);
  // Child holds at most the two oldest replies while ChildCount has them all: five replies give a
  // count of 5 and two entries.
  return {
    Id: c.id,
    Uid: c.uid,
    Content: c.content,
    // The count travels as a text.
    LikeCount: String(c.likes.size),
    Time: r.Time,
    IsLike: flag(viewer !== undefined && c.likes.has(viewer)),
    ChildCount: replies.length,
    ...(withChild ? { Child: replies.slice(0, 2).map((x) => replyJson(s, x)) } : {}),
    Avatar: r.Avatar,
    NickName: r.NickName,
    ReplyUid: c.replyUid ?? null,
    ReplyName: r.ReplyName,
  };
}

// ---- goods ----

export function activeDiscount(s: Store, skuId: number): DiscountRow | undefined {
  // A running sale wins over an upcoming one, whatever their order in the store. At time 100, a
  // sale from 150 to 200 is only remembered, and one from 50 to 120 found later is returned. The
  // clock is read once so that all rows are judged at the same moment.
  const t = s.now();
  let upcoming: DiscountRow | undefined;
  for (const d of s.discounts.values()) {
    if (d.skuId !== skuId || d.end <= t) continue;
    if (d.start < t) return d;
    upcoming ??= d;
  }
  return upcoming;
}

export function runningDiscount(s: Store, skuId: number): DiscountRow | undefined {
  const d = activeDiscount(s, skuId);
  // activeDiscount may return a sale that has not begun; prices must not use it, hence the second
  // check of the start.
  return d && d.start < s.now() ? d : undefined;
}

export function activeBargain(s: Store, skuId: number): BargainRow | undefined {
  // Only the end is checked, so a bargain that has not started yet is returned too.
  for (const b of s.bargains.values()) if (b.skuId === skuId && b.end > s.now()) return b;
  return undefined;
}

export function launchOf(s: Store, bargainId: number, uid: number | undefined): LaunchRow | undefined {
  if (uid === undefined) return undefined;
  let found: LaunchRow | undefined;
  // The loop goes on after a match, so of several launches by one user the last in store order
  // counts.
  for (const l of s.launches.values()) if (l.bargainId === bargainId && l.uid === uid) found = l;
  return found;
}

export function launchCut(l: LaunchRow): number {
  // Rounded once after adding, so the parts' float errors do not pile up; no partakes give 0.
  return round2(l.partakes.reduce((a, p) => a + p.amount, 0));
}

/** The price everyone pays for a SKU outside a bargain: a running sale's, else its own. */
export function everyonePrice(s: Store, sku: SkuRow): number {
  // A sale price of 0 would still apply, since ?? falls back only when there is no running sale.
  return runningDiscount(s, sku.id)?.price ?? sku.sellPrice;
}

/** The PLUS price while it is below what everyone pays; none otherwise. */
export function plusPriceOf(s: Store, sku: SkuRow): number | undefined {
  // With an own price of 100 and a PLUS price of 90, the result is 90. While a sale at 85 runs it
  // is undefined, and so it is when both prices are equal.
  return sku.plusPrice !== undefined && sku.plusPrice < everyonePrice(s, sku) ? sku.plusPrice : undefined;
}

/** The unit price a user pays for a SKU outside a bargain: a member pays the PLUS price where it is the lower one. */
export function unitPrice(s: Store, sku: SkuRow, uid: number | undefined): number {
  const plus = plusPriceOf(s, sku);
  // A guest is looked up as no user and so pays the everyday price.
  if (plus !== undefined && isPlus(s, uid !== undefined ? s.users.get(uid) : undefined)) return plus;
  return everyonePrice(s, sku);
}

export function goodsBase(s: Store, sku: SkuRow) {
  // Every SKU passed in must have its product in the store, or reading the product's id throws.
  const spu = s.spus.get(sku.spuId)!;
  // SellPrice is the SKU's own price even during a sale; the discount and bargain shapes replace
  // it with theirs.
  return {
    SkuName: sku.name,
    SkuId: sku.id,
    SkuCode: sku.code,
    SpuId: spu.id,
    SpuName: spu.name,
    FullName: sku.name ? `${spu.name} ${sku.name}` : spu.name,
    MarketPrice: sku.marketPrice,
    SellPrice: sku.sellPrice,
    PlusPrice: plusPriceOf(s, sku) ?? null,
    Stock: sku.stock,
    Image: sku.image,
  };
}

export function discountJson(s: Store, d: DiscountRow) {
  const sku = s.skus.get(d.skuId)!;
  // The spread has to come first, because the sale price then overrides SellPrice and the SKU's
  // own price moves to OriginalPrice.
  return {
    ...goodsBase(s, sku),
    SellPrice: d.price,
    DiscountId: d.id,
    DiscountName: d.name,
    Limit: d.limit,
    ActivityStartTime: fmt(d.start),
    ActivityEndTime: fmt(d.end),
    OriginalPrice: sku.sellPrice,
  };
}

export function bargainJson(s: Store, b: BargainRow, uid: number | undefined) {
  const sku = s.skus.get(b.skuId)!;
  const launch = launchOf(s, b.id, uid);
  // The most that can be cut: a price of 100 with a floor of 60 gives 40. Partakes of 12.5 and 7.5
  // leave 20 to go.
  const total = round2(sku.sellPrice - b.floorPrice);
  // Capped so that partakes adding up to 45 of a possible 40 leave 0, not -5. Without a launch
  // nothing is cut yet.
  const cut = launch ? Math.min(total, launchCut(launch)) : 0;
  return {
    ...goodsBase(s, sku),
    MarketPrice: sku.sellPrice,
    SellPrice: b.floorPrice,
    BargainId: b.id,
    LaunchId: launch?.id ?? null,
    BargainName: b.name,
    Status: launch ? launch.status : null,
    ActivityStartTime: fmt(b.start),
    ActivityEndTime: fmt(b.end),
    SurplusAmount: round2(total - cut),
    BargainAmount: round2(cut),
    OriginalPrice: sku.sellPrice,
    IsLaunch: !!launch,
  };
}

export function goodsJson(s: Store, sku: SkuRow, uid: number | undefined) {
  const spu = s.spus.get(sku.spuId)!;
  // This may be an upcoming sale, shown before it affects the price. Without a sale or bargain its
  // key is left out, not sent as null.
  const d = activeDiscount(s, sku.id);
  const b = activeBargain(s, sku.id);
  return {
    ...goodsBase(s, sku),
    Tags: spu.tags,
    ...(d ? { Discount: discountJson(s, d) } : {}),
    ...(b ? { Bargain: bargainJson(s, b, uid) } : {}),
  };
}

/** The SKU that stands for its product on goods cards. */
export function mainSku(s: Store, spuId: number): SkuRow | undefined {
  // The first SKU in store order is taken, so that order decides which one a card shows.
  for (const sku of s.skus.values()) if (sku.spuId === spuId) return sku;
  return undefined;
}

// ---- coupons ----

export function couponJson(s: Store, c: CouponRow, uid: number | undefined) {
  let received = 0;
  // Counts the copies this user holds of this coupon, to be held against MaxReceive below; a guest
  // has 0.
  if (uid !== undefined) for (const o of s.ownCoupons.values()) if (o.uid === uid && o.couponId === c.id) received++;
  return {
    Id: c.id,
    Name: c.name,
    Desc: c.desc,
    Type: c.type,
    Discount: c.discount,
    SurplusCount: c.total - c.issued,
    AtLeast: c.atLeast,
    RangeType: c.rangeType,
    DateType: c.dateType,
    StartTime: c.start !== undefined ? fmt(c.start) : null,
    EndTime: c.end !== undefined ? fmt(c.end) : null,
    Days: c.days ?? null,
    IsIncludeDiscountGoods: c.includeDiscount,
    MaxReceive: c.maxReceive,
    Received: received,
    CanReceive:
      c.total - c.issued > 0 && received < c.maxReceive && (!c.plusOnly || isPlus(s, uid !== undefined ? s.users.get(uid) : undefined)),
  };
}

export function ownCouponJson(s: Store, o: OwnCouponRow) {
  // An owned coupon needs its coupon row to stay in the store; without it this throws.
  const c = s.coupons.get(o.couponId)!;
  return {
    CouponReceiveId: o.id,
    CouponId: c.id,
    CouponReceiveCode: o.code,
    ...(o.undated ? {} : { StartTime: fmt(o.start), EndTime: fmt(o.end) }),
    CouponName: c.name,
    Desc: c.desc,
    Discount: c.discount,
    AtLeast: c.atLeast,
    Type: c.type,
    RangeType: c.rangeType,
    IsIncludeDiscountGoods: c.includeDiscount,
  };
}

// ---- pets ----

export function petJson(s: Store, p: PetRow) {
  // With an unknown breed the pet is still sent, its BreedName and Type null.
  const breed = s.breeds.get(p.breedId);
  return {
    Id: p.id,
    NickName: p.nickName,
    Avatar: p.avatar,
    Sex: p.sex,
    Birthday: p.birthday !== undefined ? fmt(p.birthday) : null,
    Weight: p.weight ?? null,
    IsSterilization: p.isSterilization,
    Status: p.status,
    BreedName: breed?.name ?? null,
    BreedId: p.breedId,
    Type: breed?.type ?? null,
  };
}

export function remindersJson(p: PetRow) {
  const at = (k: number) => {
    const v = p.reminders.get(k);
    return v !== undefined ? fmt(v) : null;
  };
  // Keys 1 to 4 are the vaccine doses. Unset ones are filtered out because one undefined would
  // turn the maximum below into NaN.
  const doses = [1, 2, 3, 4].map((k) => p.reminders.get(k)).filter((v): v is number => v !== undefined);
  // Math.max of no values is -Infinity, which is no date, so without doses the whole group is
  // null.
  const hasDoses = doses.length > 0;
  return {
    Zhusheyimiao: hasDoses
      ? {
          FirstStitch: at(1),
          SecondStitch: at(2),
          ThirdStitch: at(3),
          AppendStitch: at(4),
          LastTime: fmt(Math.max(...doses)),
        }
      : null,
    Tineiquwen: at(5),
    Tiwaiquwen: at(6),
    Jiankangtijian: at(7),
  };
}

/**
 * Passed on so that code building replies can take the formatters from here as well.
 */
export { fmt, fmtDate };
