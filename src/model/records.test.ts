/*
 * Pins exact results of the model records' readers, writers and helpers with worked examples, one
 * block per family of records. The cases hand plain objects, as JSON.parse would give them, to
 * `fromJson` and check members, defaults and computed values; refusals go through `fails`, which
 * expects a JsonReadError. `moment` and `comment` supply the keys without which those two readers
 * fail, so a case can vary a single field. The closing block sends records through `toJson`,
 * mostly by way of JSON text, back into the reader and expects an equal record.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { CartGoodsInfo, CartInfo } from './cart';
import {
  Advmodel,
  CommentItemModel,
  Fans,
  KnowledgeListModel,
  LmrImgModel,
  Message,
  MomentsItem,
  RecommendUserItemModel,
  ReplyItemModel,
  SearchUserItemModel,
  TagModel,
} from './community';
import { BargainGoods, Coupon, DiscountGoods, GoodsModel, OwnCoupon, ReturnGoodsModel, TopicModel } from './goods';
import { GoodsDetailInfo, SpecParamItem } from './goodsDetail';
import { JsonReadError, readInt, readReal, readReplyList, replyList } from './json';
import { parseTimeText } from './jsonTime';
import { AddressFormModel, AddressModel, OrderConfrimModel, OrderParams, WechatPayParam } from './order';
import { Evaluate, GoodsEvaluate, OrderListItem } from './orderList';
import { dateDmt, Pet, PetHealthReminds, PetType } from './pet';
import { Member, User } from './user';

/**
 * Takes a function because the throw has to happen inside `expect`; called directly, the reader
 * would end the test. Another error class, such as TypeError, fails the case as well.
 */
const fails = (read: () => unknown) => expect(read).toThrow(JsonReadError);
/**
 * `extra` is spread last, so it can replace a list as well as add fields: with ImageArray ['a', 3]
 * the empty TagArray stays.
 */
const moment = (extra: Record<string, unknown> = {}) => ({ TagArray: [], ImageArray: [], ...extra });
/**
 * LikeCount has to be a text, since a number, null or a missing key fails the read.
 */
const comment = (extra: Record<string, unknown> = {}) => ({ LikeCount: '0', ...extra });

describe('strict reading', () => {
  // 10 has no fraction, so both readers take it. 10.5 is no integer, and the text '10' fails too,
  // since no text is converted.
  it('takes an integer where a real is expected, never a real where an integer is', () => {
    expect(readReal({ a: 10 }, 'a')).toBe(10);
    expect(readInt({ a: 10 }, 'a')).toBe(10);
    fails(() => readInt({ a: 10.5 }, 'a'));
    fails(() => readInt({ a: '10' }, 'a'));
  });

  it('gives a user-facing message and keeps the reason', () => {
    // Hands the caught error out so that both of its texts can be checked. The text '3' is no
    // integer, hence the throw; if the read went through, the result would be undefined and the
    // next line would fail.
    const err = (() => {
      try {
        User.fromJson({ FansCount: '3' });
      } catch (e) {
        return e as JsonReadError;
      }
    })()!;
    expect(err.message).toBe('请求失败，请检查网络');
    // Looks for the quoted key alone, so the wording around it may change.
    expect(err.detail).toContain('"FansCount"');
  });

  it('reads time texts as local time', () => {
    const d = parseTimeText('2019-12-01')!;
    // month() counts from 0, so December is 11. A bare day means local midnight, hence hour 0.
    expect([d.year(), d.month(), d.date(), d.hour()]).toEqual([2019, 11, 1, 0]);
    expect(parseTimeText('2021-06-09 08:30:00')!.hour()).toBe(8);
    // With a Z or an offset the text names an instant, so valueOf is compared and the case holds
    // in any time zone. 08:30 at +08:00 is 00:30 UTC.
    expect(parseTimeText('2021-06-09T08:30:00Z')!.valueOf()).toBe(Date.UTC(2021, 5, 9, 8, 30));
    expect(parseTimeText('2021-06-09T08:30:00+08:00')!.valueOf()).toBe(Date.UTC(2021, 5, 9, 0, 30));
    // February 30 and month 13 have the right form but do not exist; a lenient parser would roll
    // them over into another month. Slashes, missing hyphens and hour 25 are refused as well.
    for (const bad of ['', 'abc', '2019-02-30', '2019-13-01', '2019/12/01', '20191201', '2019-12-01 25:00']) {
      // The text serves as the message, to tell which turn of the loop failed.
      expect(parseTimeText(bad), bad).toBeUndefined();
    }
  });

  // A bare list and an object with List give the same items. An object without List and null both
  // count as empty, while a text is no reply of either shape and fails.
  it('reads a list reply in either shape', () => {
    expect(replyList([{ Id: 1 }])).toEqual([{ Id: 1 }]);
    expect(replyList({ List: [{ Id: 1 }], Total: 1 })).toEqual([{ Id: 1 }]);
    expect(replyList({ Total: 0 })).toEqual([]);
    expect(replyList(null)).toEqual([]);
    fails(() => replyList('x'));
    expect(readReplyList({ List: [{ SkuId: 2 }] }, GoodsModel.fromJson)[0]!.skuId).toBe(2);
  });
});

describe('User and Member', () => {
  it('a user without "Member" has none and writes no "Member" key', () => {
    const u = User.fromJson({ FollowCount: 1 });
    expect(u.member).toBeUndefined();
    // Compares lists of keys because toEqual on objects ignores order and undefined members, so a
    // Member key holding undefined would pass unseen.
    expect(Object.keys(u.toJson())).toEqual(['FollowCount', 'FansCount', 'FavoritesCount', 'PostCount', 'IsFollow', 'MessageCount']);
  });

  // The number 1 and true give true; 0, a missing key and the text '1' give false, the text
  // without an error.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [undefined, false],
    ['1', false],
  ])('"IsPlus" %j reads as %s and survives the store', (v, plus) => {
    const u = User.fromJson({ Member: { Uid: 1, IsPlus: v } });
    expect(u.member!.isPlus).toBe(plus);
    // The trip through JSON text does what a stored copy goes through. The writer puts a boolean
    // where the reply may have had 1, so the reader must take both forms.
    const back = User.fromJson(JSON.parse(JSON.stringify(u.toJson())));
    expect(back).toEqual(u);
  });

  // toEqual checks the values, null for each unset member, and the list of keys below it checks
  // the order.
  it('writes the member keys in order with "IsPlus" as a boolean', () => {
    expect(Member.fromJson({ IsPlus: 1, Uid: 3 }).toJson()).toEqual({
      Uid: 3,
      Avatar: null,
      Name: null,
      Birthday: null,
      Phone: null,
      Sex: null,
      Memo: null,
      IsPlus: true,
    });
    expect(Object.keys(Member.fromJson({}).toJson())).toEqual(['Uid', 'Avatar', 'Name', 'Birthday', 'Phone', 'Sex', 'Memo', 'IsPlus']);
  });
});

describe('pets', () => {
  // The time part is cut off without a shift of zone: 23:30 on March 5 stays March 5. Formatting
  // in UTC would give March 6 in a zone five hours behind it.
  it('rewrites the birthday as local date text', () => {
    expect(Pet.fromJson({ Birthday: '2019-12-01' }).birthday).toBe('2019年12月01日');
    expect(Pet.fromJson({ Birthday: '2020-03-05T23:30:00' }).birthday).toBe('2020年03月05日');
  });

  // A missing and a null birthday both give undefined, so entries 2 and 3 stay in the list beside
  // the dated one.
  it('a pet without a birthday still reads, so one such pet never empties the list', () => {
    const pets = readReplyList({ List: [{ Id: 1, Birthday: '2019-12-01' }, { Id: 2 }, { Id: 3, Birthday: null }] }, Pet.fromJson);
    expect(pets.map((p) => [p.id, p.birthday])).toEqual([
      [1, '2019年12月01日'],
      [2, undefined],
      [3, undefined],
    ]);
  });

  // Absent and wrong are kept apart: no birthday reads as undefined, but an empty text counts as a
  // bad date and fails the read.
  it.each(['12/01/2019', 'soon', ''])('a birthday %j that is no date fails', (b) => fails(() => Pet.fromJson({ Birthday: b })));

  // ' 3 ' is trimmed before it is matched. '4.5kg', '0x10' and the empty text miss the decimal
  // pattern, although Number would turn the last two into 16 and 0. No case throws: a weight that
  // cannot be used is undefined.
  it.each([
    [4, 4],
    ['4.5', 4.5],
    [4.5, 4.5],
    [' 3 ', 3],
    [null, undefined],
    ['abc', undefined],
    ['4.5kg', undefined],
    ['0x10', undefined],
    ['', undefined],
    [true, undefined],
  ])('"Weight" %j reads as %s', (w, expected) => {
    expect(Pet.fromJson({ Weight: w }).weight).toBe(expected);
  });

  // '2021-06-09 00:00:00' loses its time part. The null and the missing keys give undefined
  // without an error, while 'tomorrow' makes `dateDmt` throw.
  it('reads reminders through dateDmt', () => {
    const r = PetHealthReminds.fromJson({ Tineiquwen: '2021-06-09 00:00:00', Jiankangtijian: null });
    expect(r).toMatchObject({ tineiquwen: '2021-06-09', tiwaiquwen: undefined, jiankangtijian: undefined, zhusheyimiao: undefined });
    // The nested record is read by its own `fromJson`, so its dates are rewritten in the same way.
    expect(PetHealthReminds.fromJson({ Zhusheyimiao: { LastTime: '2021-01-02' } }).zhusheyimiao!.lastTime).toBe('2021-01-02');
    fails(() => PetHealthReminds.fromJson({ Tiwaiquwen: 'tomorrow' }));
    expect(dateDmt(undefined)).toBeUndefined();
  });

  // An extra key with a value would fail toEqual, so this also shows that Initials and IsHot stay
  // out.
  it('PetType writes only "Name" and "Id"', () => {
    expect(PetType.fromJson({ Id: 2, Name: '柯基', Initials: 'K', IsHot: 1 }).toJson()).toEqual({ Name: '柯基', Id: 2 });
  });
});

describe('pictures', () => {
  // The resize part is joined with ? or, when the address already has a query, with &. A missing
  // or empty address gives neither size, so no bare query is left standing.
  it.each([
    [undefined, undefined, undefined],
    ['', undefined, undefined],
    ['http://h/a.png', 'http://h/a.png?x-oss-process=image/resize,w_200', 'http://h/a.png?x-oss-process=image/resize,w_720'],
    ['http://h/a.png?v=2', 'http://h/a.png?v=2&x-oss-process=image/resize,w_200', 'http://h/a.png?v=2&x-oss-process=image/resize,w_720'],
  ])('%j gives cover %j', (url, cover, middle) => {
    const img = new LmrImgModel(url);
    expect([img.cover, img.middle]).toEqual([cover, middle]);
  });
});

describe('community records', () => {
  // The empty text, not undefined, unlike an avatar missing from a comment or reply.
  it('a moment without "Avatar" has the empty avatar', () => {
    expect(MomentsItem.fromJson(moment()).avatar).toBe('');
  });

  // Each case spoils one thing in a reply that would otherwise read. The first two pass a bare
  // object, because `moment` would put the missing list back.
  it.each([
    ['no ImageArray', { TagArray: [] }],
    ['no TagArray', { ImageArray: [] }],
    ['a number among the pictures', moment({ ImageArray: ['a', 3] })],
    ['a real post id', moment({ PostId: 1.5 })],
  ])('a moment with %s fails', (_, json) => fails(() => MomentsItem.fromJson(json)));

  it('holds the pictures in order', () => {
    const m = MomentsItem.fromJson(moment({ ImageArray: ['a', 'b'] }));
    expect(m.imageArray.map((i) => i.url)).toEqual(['a', 'b']);
  });

  // The count arrives as a text: '12' and '0' become numbers, while an empty text, '12a' and '1.5'
  // read as undefined and do not fail.
  it.each([
    ['12', 12],
    ['0', 0],
    ['', undefined],
    ['12a', undefined],
    ['1.5', undefined],
  ])('comment "LikeCount" %j reads as %s', (v, n) => {
    expect(CommentItemModel.fromJson({ LikeCount: v }).likeCount).toBe(n);
  });

  // Here the kind is wrong and not the content, so the read fails. Each value sits in a row of its
  // own, which makes it.each pass null and undefined on as arguments.
  it.each([[12], [null], [undefined]])('comment "LikeCount" %j fails', (v) => fails(() => CommentItemModel.fromJson({ LikeCount: v })));

  // undefined and [] stay distinct after reading, so a caller can tell a list that was not sent
  // from an empty one.
  it('keeps "Child" absent unless sent, and adds a reply either way', () => {
    const none = CommentItemModel.fromJson(comment());
    expect(none.child).toBeUndefined();
    const empty = CommentItemModel.fromJson(comment({ Child: [] }));
    expect(empty.child).toEqual([]);
    // `none` holds no list yet, so `addReply` has to create one before it can add.
    none.addReply(ReplyItemModel.fromJson({ Content: 'hi' }));
    expect(none.child!.map((r) => r.content)).toEqual(['hi']);
    fails(() => CommentItemModel.fromJson(comment({ Child: [1] })));
  });

  // A value of another kind is dropped without an error, so an odd avatar does not cost the
  // comment. A recommended user's Memo is stricter: a number there fails.
  it('takes only a text as the avatar of comments and replies', () => {
    expect(CommentItemModel.fromJson(comment({ Avatar: 5 })).avatar).toBeUndefined();
    expect(CommentItemModel.fromJson(comment({ Avatar: { u: 1 } })).avatar).toBeUndefined();
    expect(CommentItemModel.fromJson(comment({ Avatar: 'a.png' })).avatar).toBe('a.png');
    expect(ReplyItemModel.fromJson({ Avatar: [] }).avatar).toBeUndefined();
  });

  // 3 becomes '3' and 2.5 becomes '2.5', while null is dropped, so four sent tags leave three, in
  // the order sent.
  it('knowledge tags: absent is empty, numbers become decimal text, null goes', () => {
    expect(KnowledgeListModel.fromJson({}).tagArray).toEqual([]);
    expect(KnowledgeListModel.fromJson({ TagArray: ['猫', 3, null, 2.5] }).tagArray).toEqual(['猫', '3', '2.5']);
  });

  // An empty, a missing and a null memo all fall back to the same default text; a memo with
  // content stays as sent.
  it.each([
    [{ Memo: '' }, '知名萌宠圈'],
    [{}, '知名萌宠圈'],
    [{ Memo: null }, '知名萌宠圈'],
    [{ Memo: '爱猫' }, '爱猫'],
  ])('recommended user %j has memo %s', (json, memo) => {
    expect(RecommendUserItemModel.fromJson(json).memo).toBe(memo);
  });

  // These two records have no default text: a missing memo stays undefined and an empty one stays
  // empty. The last line goes back to the recommended user, whose default does not cover a memo of
  // the wrong kind.
  it('searched users and fans keep "Memo" as sent', () => {
    expect(SearchUserItemModel.fromJson({}).memo).toBeUndefined();
    expect(Fans.fromJson({ Memo: '' }).memo).toBe('');
    fails(() => RecommendUserItemModel.fromJson({ Memo: 1 }));
  });

  // The written order is checked through the last key. IsHot must be a real boolean here, so 1
  // fails, unlike a member's IsPlus, which takes 1 as true.
  it('tags: "IsSelect" is read last and written last', () => {
    const t = TagModel.fromJson({ Id: 1, Name: 'a', IsSelect: false });
    expect(t.isSelect).toBe(false);
    expect(TagModel.fromJson({ Id: 1 }).isSelect).toBeUndefined();
    expect(Object.keys(t.toJson()).at(-1)).toBe('IsSelect');
    fails(() => TagModel.fromJson({ IsHot: 1 }));
  });

  // Context is JSON inside a text. When it does not parse, `contextMap` gives undefined and does
  // not throw, so the message itself still reads.
  it('message context decodes when it is a JSON object', () => {
    expect(Message.fromJson({ Context: '{"PostId":5}' }).contextMap).toEqual({ PostId: 5 });
    expect(Message.fromJson({ Context: 'oops' }).contextMap).toBeUndefined();
  });
});

describe('goods records', () => {
  // The holder exists even without an address, so `image.url` and `image.cover` can be read with
  // no check for a missing image.
  it('selling price defaults to 0, market price stays unset, image holder always there', () => {
    const g = GoodsModel.fromJson({});
    expect([g.sellPrice, g.marketPrice, g.image.url, g.image.cover]).toEqual([0, undefined, undefined, undefined]);
    expect(GoodsModel.fromJson({ SellPrice: 59 }).sellPrice).toBe(59);
  });

  // Of the five entries one stays: the empty text, null, [] and {} are dropped without an error. A
  // number is not dropped but fails the read, and so does a text in place of the list.
  it('keeps only the non-empty tags', () => {
    expect(GoodsModel.fromJson({ Tags: ['', null, '新品', [], {}] }).tags).toEqual(['新品']);
    expect(GoodsModel.fromJson({}).tags).toEqual([]);
    fails(() => GoodsModel.fromJson({ Tags: [3] }));
    fails(() => GoodsModel.fromJson({ Tags: 'a' }));
  });

  // An empty object counts as sent and gives a DiscountGoods with its defaults: price 0 and unset
  // ids. A missing key gives undefined, and a list in place of the object fails.
  it('reads the promotions of a goods', () => {
    expect(GoodsModel.fromJson({}).discount).toBeUndefined();
    const d = GoodsModel.fromJson({ Discount: {} }).discount!;
    expect(d).toBeInstanceOf(DiscountGoods);
    expect([d.sellPrice, d.discountId, d.skuId]).toEqual([0, undefined, undefined]);
    fails(() => GoodsModel.fromJson({ Bargain: [] }));
    expect(GoodsModel.fromJson({ Bargain: { IsLaunch: true } }).bargain!.isLaunch).toBe(true);
  });

  describe('isActiviting', () => {
    const start = '2021-06-01 10:00:00';
    const end = '2021-06-01 12:00:00';
    // Parses the clock of a case in the same local way as the time texts of a reply, so the cases
    // do not depend on the machine's zone.
    const at = (t: string) => dayjs(parseTimeText(t)!.valueOf());
    // Shared by the cases below. `isActivitingAt` is given the time, so no clock has to be faked.
    const d = DiscountGoods.fromJson({ ActivityStartTime: start, ActivityEndTime: end });
    // Both ends are outside: exactly at 10:00 and exactly at 12:00 give false, while one
    // millisecond before 12:00 still gives true. Steps this small show a < exchanged for a <=.
    it.each([
      ['before the start', at(start).subtract(1, 'millisecond'), false],
      ['at the start', at(start), false],
      ['between', at('2021-06-01 11:00:00'), true],
      ['just before the end', at(end).subtract(1, 'millisecond'), true],
      ['at the end', at(end), false],
    ])('%s: %s', (_, now, running) => expect(d.isActivitingAt(now)).toBe(running));

    // A time text that does not parse does not fail the read here, unlike a coupon's days. Without
    // both times the promotion simply counts as not running, even at 11:00, between the two.
    it.each([
      [{ ActivityEndTime: end }],
      [{ ActivityStartTime: start }],
      [{ ActivityStartTime: 'soon', ActivityEndTime: end }],
      [{ ActivityStartTime: start, ActivityEndTime: 'later' }],
    ])('is false without two valid times: %j', (json) => {
      const b = BargainGoods.fromJson(json);
      expect(b.isActivitingAt(at('2021-06-01 11:00:00'))).toBe(false);
      // The getter is given no time, so the result must be false whenever the test runs.
      expect(b.isActiviting).toBe(false);
    });

    it('parses the times in getters', () => {
      expect(d.activityStartTimeDate!.hour()).toBe(10);
      expect(DiscountGoods.fromJson({ ActivityStartTime: 'x' }).activityStartTimeDate).toBeUndefined();
    });
  });

  // Type 1 has its own text; 2 and a missing type share the other. Status 5 and a missing status
  // show the same text as 0, so a number the record has no text for still gives a label.
  it.each([
    [{ Type: 1, Status: 0 }, '仅退款', '待处理'],
    [{ Type: 2, Status: 2 }, '退货退款', '退款成功'],
    [{ Status: 4 }, '退货退款', '买家已撤销'],
    [{ Status: 5 }, '退货退款', '待处理'],
    [{}, '退货退款', '待处理'],
  ])('after-sales line %j shows %s %s', (json, type, status) => {
    const r = ReturnGoodsModel.fromJson({ Id: 9, ...json });
    // `typeDec` and `statusDec` have to agree with `typeText` and `statusText`, hence the repeated
    // expectations.
    expect([r.id, r.typeText, r.statusText, r.typeDec, r.statusDec]).toEqual([9, type, status, type, status]);
  });

  // The rewrite happens while reading, so the member holds 2021.03.05 and the time 10:30 is gone.
  // One text that is no date fails the whole coupon.
  it('reformats coupon days, keeps absent ones absent, fails on a bad one', () => {
    const c = Coupon.fromJson({ StartTime: '2021-03-05 10:30:00', DateType: 1 });
    expect([c.startTime, c.endTime]).toEqual(['2021.03.05', undefined]);
    fails(() => Coupon.fromJson({ EndTime: 'never' }));
    // The dots are not what fails, since the next test reads days in that form; February 30 does
    // not exist.
    fails(() => OwnCoupon.fromJson({ StartTime: '2021.02.30' }));
  });

  // The writer puts out the dotted days and not the texts as sent, so the reader has to accept its
  // own output for the last line to hold.
  it('own coupons write the reformatted days and read back equal', () => {
    const c = OwnCoupon.fromJson({ CouponReceiveId: 1, StartTime: '2021-03-05T00:00:00', EndTime: '2021-04-05', Discount: 5 });
    const json = c.toJson();
    expect([json.StartTime, json.EndTime]).toEqual(['2021.03.05', '2021.04.05']);
    // Four keys were sent and twelve are written, so members left unset get a key as well.
    expect(Object.keys(json)).toHaveLength(12);
    expect(OwnCoupon.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(c);
  });

  // Not sent and sent empty stay distinct, as with a comment's Child. One item that is no object
  // fails the whole topic.
  it('a topic has a goods list only when sent', () => {
    expect(TopicModel.fromJson({}).goodsList).toBeUndefined();
    expect(TopicModel.fromJson({ GoodsList: [] }).goodsList).toEqual([]);
    expect(TopicModel.fromJson({ GoodsList: [{ TopicId: 3, SkuId: 1 }] }).goodsList![0]).toMatchObject({ topicId: 3, skuId: 1 });
    fails(() => TopicModel.fromJson({ GoodsList: ['x'] }));
  });
});

describe('goods detail', () => {
  // Four entries become two attributes. A gathers 1, 3 and 1 in the order sent, although B stands
  // between them, and the repeated 1 is kept.
  it('groups parameters by name in order of first appearance', () => {
    const d = GoodsDetailInfo.fromJson({
      Attributes: [
        { AttrValue: 'A', AttrValueName: '1' },
        { AttrValue: 'B', AttrValueName: '2' },
        { AttrValue: 'A', AttrValueName: '3' },
        { AttrValue: 'A', AttrValueName: '1' },
      ],
    });
    expect(d.attributes!.map((a) => [a.attrValue, a.attrName])).toEqual([
      ['A', '1、3、1'],
      ['B', '2'],
    ]);
  });

  // The detail keeps what the goods cards change: a missing price stays undefined and does not
  // become 0, and the empty tag stays in the list. SpecStocks passes its items through whatever
  // their kind, and an empty FreeFreight leaves `targetAmount` unset.
  it('reads its own defaults, unlike goods cards', () => {
    const d = GoodsDetailInfo.fromJson({ FreeFreight: {}, SpecList: [], Tags: ['', 'x'], SpecStocks: [1, 'a', { SpecItem: '1:2' }] });
    expect(d.sellPrice).toBeUndefined();
    expect(d.targetAmount).toBeUndefined();
    expect(d.specList).toEqual([]);
    expect(d.tags).toEqual(['', 'x']);
    expect(d.specStocks).toEqual([1, 'a', { SpecItem: '1:2' }]);
    expect(GoodsDetailInfo.fromJson({}).specList).toBeUndefined();
    expect(GoodsDetailInfo.fromJson({ FreeFreight: { TargetAmount: 99 } }).targetAmount).toBe(99);
  });

  // The null keeps its place as a holder whose `url` is undefined, so the list stays as long as it
  // was sent. A number in that place is refused.
  it('a null picture is a holder without address; other kinds fail', () => {
    const d = GoodsDetailInfo.fromJson({ Images: ['a', null], DescImages: [] });
    expect(d.images!.map((i) => i.url)).toEqual(['a', undefined]);
    fails(() => GoodsDetailInfo.fromJson({ Images: [1] }));
    fails(() => GoodsDetailInfo.fromJson({ SpecList: ['x'] }));
    fails(() => GoodsDetailInfo.fromJson({ FreeFreight: 5 }));
    fails(() => GoodsDetailInfo.fromJson({ Tags: {} }));
  });

  // The text splits at the commas into four parts. x:2 has no number for its option and 3 has no
  // value, so 1:10 and 2:21 remain, and their names are then looked up in SpecList by both ids.
  it('names the chosen option values and skips malformed pairs', () => {
    const d = GoodsDetailInfo.fromJson({
      SpecItems: '1:10,x:2,2:21,3',
      SpecList: [
        { SpecId: 1, SpecName: '颜色', SpecValueList: [{ SpecValueId: 10, SpecValueName: '红' }] },
        { SpecId: 2, SpecName: '尺码', SpecValueList: [{ SpecValueId: 21, SpecValueName: 'L' }] },
      ],
    });
    const chosen = SpecParamItem.listFrom(d);
    expect(chosen.map((c) => [c.specId, c.specValueId, c.specName, c.specValueName])).toEqual([
      [1, 10, '颜色', '红'],
      [2, 21, '尺码', 'L'],
    ]);
    // Written back from the pairs that were kept, so the malformed parts are gone from the text.
    expect(SpecParamItem.join(chosen)).toBe('1:10,2:21');
    expect(SpecParamItem.parsePairs(undefined)).toEqual([]);
  });
});

describe('order records', () => {
  // The cart sends its type alone, buying now adds the goods and the quantity, and a bargain adds
  // its own id in front.
  it.each([
    ['cart', new OrderParams(1), { Type: 1 }],
    ['buy now', new OrderParams(2, { skuId: 7, quantity: 3 }), { SkuId: 7, Quantity: 3, Type: 2 }],
    ['bargain', new OrderParams(3, { skuId: 7, quantity: 1, bargainId: 4 }), { BargainId: 4, SkuId: 7, Quantity: 1, Type: 3 }],
  ])('confirmation body for %s', (_, p, body) => {
    expect(p.createQueryParam()).toEqual(body);
    // The order of the keys is part of the expected body, and a key holding undefined would show
    // up here, which toEqual lets pass.
    expect(Object.keys(p.createQueryParam())).toEqual(Object.keys(body));
  });

  it('puts the address first and always submits remark, pay method and address', () => {
    const p = new OrderParams(1);
    // With no address set, the submit body carries AddressId as null, whereas the query body in
    // the cart case above leaves the key out.
    expect(p.createSubmitParam()).toEqual({ Type: 1, Remark: '', PayMethod: 1, AddressId: null });
    // The same object is changed after its first use, so the bodies must be built from the fields
    // at the time of the call.
    p.address = AddressModel.fromJson({ Id: 12 });
    p.goodsCouponCode = '000';
    expect(Object.keys(p.createQueryParam())).toEqual(['AddressId', 'GoodsCouponCode', 'Type']);
    // Entries check order and values at once. The submit body is the query body with Remark and
    // PayMethod added at the end.
    expect(Object.entries(p.createSubmitParam())).toEqual([
      ['AddressId', 12],
      ['GoodsCouponCode', '000'],
      ['Type', 1],
      ['Remark', ''],
      ['PayMethod', 1],
    ]);
    // "AddressId": null must reach the wire, not vanish
    expect(JSON.parse(JSON.stringify(new OrderParams(1).createSubmitParam()))).toHaveProperty('AddressId', null);
  });

  it('address form: mode 1 has no "Id", mode 2 starts with it, unset fields go out as null', () => {
    const f = AddressFormModel.fromJson({ Id: 5, FullAddress: 'x', Consigner: '王' });
    expect(f.isDefault).toBe(false);
    // The record does hold Id 5, so it is the mode that keeps the key out.
    expect(Object.keys(f.toJson(1))).toEqual(['Consigner', 'Mobile', 'Province', 'City', 'District', 'Address', 'IsDefault']);
    expect(Object.keys(f.toJson(2))[0]).toBe('Id');
    // JSON text drops undefined members, so each null here shows that `toJson` wrote the null
    // itself. FullAddress was sent but is not part of the form.
    expect(JSON.parse(JSON.stringify(f.toJson(1)))).toEqual({
      Consigner: '王',
      Mobile: null,
      Province: null,
      City: null,
      District: null,
      Address: null,
      IsDefault: false,
    });
    // The plain address leaves a missing flag undefined, where the form turns it into false.
    expect(AddressModel.fromJson({}).isDefault).toBeUndefined();
  });

  // All three lists exist after reading an object that has none. A null among the lines is not
  // skipped but fails the whole confirmation.
  it('confirmation without lists has empty lists', () => {
    const c = OrderConfrimModel.fromJson({ PayAmount: 10 });
    expect([c.skuList, c.goodsCoupons, c.freightCoupons, c.payAmount]).toEqual([[], [], [], 10]);
    const full = OrderConfrimModel.fromJson({ SkuList: [{ SkuId: 1, Quantity: 2, PaymentPrice: 9.9, Tags: ['x'] }] });
    expect(full.skuList[0]).toMatchObject({ skuId: 1, quantity: 2, paymentPrice: 9.9, tags: ['x'] });
    fails(() => OrderConfrimModel.fromJson({ SkuList: [null] }));
  });

  // A complete body. Cases below spread it and change one field, which shows that this field alone
  // is enough for a refusal.
  const wxPay = { appid: 'a', partnerid: 'p', prepayid: 'PAY1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1600000000', sign: 's' };
  it('WeChat pay fields: all seven as texts, the time stamp as digits', () => {
    // `fromBody` wants JSON text, hence the stringify. The expected record starts empty and is
    // filled by Object.assign.
    expect(WechatPayParam.fromBody(JSON.stringify(wxPay))).toEqual(Object.assign(new WechatPayParam(), wxPay));
  });
  // The first case has good fields but comes as an object, so it is the missing text form that is
  // refused. JSON.stringify drops `sign: undefined`, which makes that field missing and not null.
  // The time stamp must be a text of digits: the number 1600000000, 'soon' and '-1' all fail.
  it.each([
    ['a body that is not text', { ...wxPay }],
    ['a body that is not JSON', 'appid=a&sign=s'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['a field missing', JSON.stringify({ ...wxPay, sign: undefined })],
    ['a field null', JSON.stringify({ ...wxPay, prepayid: null })],
    ['a field empty', JSON.stringify({ ...wxPay, partnerid: ' ' })],
    ['a field of another kind', JSON.stringify({ ...wxPay, timestamp: 1600000000 })],
    ['a time stamp that is no number', JSON.stringify({ ...wxPay, timestamp: 'soon' })],
    ['a negative time stamp', JSON.stringify({ ...wxPay, timestamp: '-1' })],
  ])('WeChat pay fields refused: %s', (_, body) => {
    fails(() => WechatPayParam.fromBody(body));
  });
});

describe('order list and evaluations', () => {
  // The status is passed on as the number that came, with no check against a list of known ones.
  it('orders: any status reads, absent images are an empty list, non-text images fail', () => {
    expect(OrderListItem.fromJson({ Status: 7 }).status).toBe(7);
    expect(OrderListItem.fromJson({}).images).toEqual([]);
    fails(() => OrderListItem.fromJson({ Images: [1] }));
  });

  // One record reads Score as an integer and the other as a real, so 4.5 fails the first and stays
  // 4.5 in the second. A reply that is an empty text counts as no reply.
  it('scores: whole stars for evaluations, half stars for goods reviews', () => {
    fails(() => Evaluate.fromJson({ Score: 4.5 }));
    expect(GoodsEvaluate.fromJson({ Score: 4.5 }).score).toBe(4.5);
    expect(GoodsEvaluate.fromJson({ Score: 4 }).score).toBe(4);
    expect(Evaluate.fromJson({ Reply: '' }).hasReply).toBe(false);
  });
});

describe('cart', () => {
  // The cart turns the number 3 into '3' and keeps the empty tag. GoodsModel drops the empty tag
  // from a similar list and fails on a number, so the two readers cannot share one rule for tags.
  it('keeps every tag as text, empty ones too, and drops nulls', () => {
    const json = { Tags: ['', '包邮', null, 3] };
    expect(CartGoodsInfo.fromJson(json).tags).toEqual(['', '包邮', '3']);
    expect(GoodsModel.fromJson({ Tags: ['', '包邮', null] }).tags).toEqual(['包邮']);
    expect(CartGoodsInfo.fromJson({}).tags).toEqual([]);
  });

  it('reads the cart with its lines and promotion', () => {
    expect(CartInfo.fromJson({})).toMatchObject({ list: [], reduce: undefined });
    const c = CartInfo.fromJson({
      SkuList: [
        { SkuId: 1, IsChecked: 1, Discount: { DiscountId: 2 } },
        { SkuId: 2, IsChecked: 1 },
      ],
      Total: 100,
      Reduce: { Name: '满减', Discounts: [{ TargetAmount: 100, DiscountAmount: 10 }] },
    });
    expect(c.isAllChecked).toBe(true);
    expect(c.list[0]!.discount!.discountId).toBe(2);
    expect(c.reduce!.discounts[0]).toMatchObject({ targetAmount: 100, discountAmount: 10 });
    // An empty cart is not all checked, although `every` on an empty list would say true.
    expect(CartInfo.fromJson({ SkuList: [] }).isAllChecked).toBe(false);
    // One line with a text for its id fails the whole cart; the line is not left out.
    fails(() => CartInfo.fromJson({ SkuList: [{ CartId: '1' }] }));
  });
});

describe('writers read back to equal records', () => {
  // Compares the two records and not the JSON, because reading can change a value: an empty Memo
  // becomes the default text in the first record and has to survive as that text in the second.
  // `args` go to `toJson`, for the mode of the address form.
  const roundTrip = <T extends { toJson(...a: any[]): unknown }>(read: (j: unknown) => T, json: unknown, ...args: unknown[]) => {
    const r = read(json);
    expect(read(JSON.parse(JSON.stringify(r.toJson(...args))))).toEqual(r);
  };
  // Some samples hold values the reader converts, such as the tag 2, which becomes '2', and IsPlus
  // 1, which becomes true. The second read therefore gets the writer's form, and the reader has to
  // accept that as well.
  it.each([
    ['ReplyItemModel', ReplyItemModel.fromJson, { Content: 'c', Uid: 1, Avatar: 'a', ReplyName: 'r' }],
    ['TagModel', TagModel.fromJson, { Id: 1, IsHot: true, IsSelect: false, Sort: 2 }],
    ['KnowledgeListModel', KnowledgeListModel.fromJson, { Id: 1, TagArray: ['a', 2], LikeCount: 3 }],
    ['Advmodel', Advmodel.fromJson, { Id: 1, Title: 't', TargetId: 4 }],
    ['RecommendUserItemModel', RecommendUserItemModel.fromJson, { Uid: 1, Memo: '' }],
    ['SearchUserItemModel', SearchUserItemModel.fromJson, { Uid: 1, PostCount: 2, Memo: 'm' }],
    ['Message', Message.fromJson, { Id: 1, Context: '{}', IsRead: 0 }],
    ['User', User.fromJson, { FollowCount: 1, Member: { Uid: 2, Phone: '138', IsPlus: 1 } }],
    ['AddressModel', AddressModel.fromJson, { Id: 1, FullAddress: 'f', IsDefault: true }],
    ['OrderListItem', OrderListItem.fromJson, { Id: 1, Images: ['a'], PayAmount: 9.5 }],
    ['Evaluate', Evaluate.fromJson, { OrderGoodsId: 1, Score: 5, Images: ['a'] }],
    ['GoodsEvaluate', GoodsEvaluate.fromJson, { Id: 1, Score: 4.5, CommentImages: ['a'] }],
  ])('%s', (_, read, json) => roundTrip(read as (j: unknown) => any, json));

  // Mode 2 writes the id, so a record with Id 3 comes back equal. Mode 1 leaves it out, so its
  // sample has no id that could get lost.
  it('AddressFormModel in both modes', () => {
    roundTrip(AddressFormModel.fromJson, { Id: 3, Consigner: 'c', IsDefault: true }, 2);
    const f = AddressFormModel.fromJson({ Consigner: 'c' });
    expect(AddressFormModel.fromJson(f.toJson(1))).toEqual(f);
  });
});
