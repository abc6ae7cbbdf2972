/*
 * Fuzzes the `fromJson` readers of the model records against a table of schemas. A schema pairs
 * each JSON key with the record member it fills, a generator of valid values and a predicate for
 * what the member may hold; `validOf` turns the generators into whole replies and `conforms` runs
 * the predicates over the record that was read. Two properties run per schema: one feeds random
 * and damaged input and accepts a JsonReadError or a conforming record, the other feeds valid
 * input and accepts nothing but a conforming record. Schemas are built bottom up, since `rec` and
 * `recs` embed a finished schema in its parent.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CartGoodsInfo, CartInfo, DiscountInfo, ReduceInfo } from './cart';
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
import {
  BannerInfo,
  BargainGoods,
  Coupon,
  DiscountGoods,
  GoodsModel,
  MyBargainGoods,
  OrderConfirmGoods,
  OwnCoupon,
  ReturnGoodsModel,
  TopicGoods,
  TopicModel,
} from './goods';
import { Attribute, GoodsDetailInfo, SpecItem, SpecValue } from './goodsDetail';
import { JsonReadError } from './json';
import { AddressFormModel, AddressModel, CouponModel, OrderConfrimModel, PayMethod, WechatPayParam } from './order';
import { Evaluate, GoodsEvaluate, OrderListItem } from './orderList';
import { Pet, PetHealthReminds, PetType, Yimiao } from './pet';
import { Member, User } from './user';

/** A member kind: how a valid value is made, and what a read member may hold. */
interface Kind {
  /**
   * Feeds `validOf`, so each value it draws must be one the reader accepts; a refused value fails
   * the second property.
   */
  gen: fc.Arbitrary<unknown>;
  /**
   * Judges the member after reading, not the JSON value, so it can differ from `gen`: `intText`
   * draws texts but expects an integer or undefined.
   */
  ok: (v: unknown) => boolean;
}

/**
 * Widens a predicate to unset members. null is not let through, so a reader that handed a JSON
 * null on instead of turning it into undefined fails.
 */
const opt = (ok: (v: unknown) => boolean) => (v: unknown) => v === undefined || ok(v);
const isText = (v: unknown) => typeof v === 'string';
/**
 * A missing address leaves `url` undefined, but the holder itself must exist.
 */
const isImg = (v: unknown) => v instanceof LmrImgModel && (v.url === undefined || typeof v.url === 'string');
/**
 * The generated dates are the UTC ISO text cut after the seconds, with a blank for the T:
 * 2021-06-01 10:00:00. The constants add a bare day, a T, a Z and an offset. `noInvalidDate` is
 * needed because toISOString throws on an invalid date, and the bounds keep the year at four
 * digits, so the cut at 19 falls after the seconds.
 */
const dateText = fc.oneof(
  fc
    .date({ min: new Date(1990, 0, 1), max: new Date(2040, 0, 1), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 19).replace('T', ' ')),
  fc.constantFrom('2019-12-01', '2021-06-01T10:00:00', '2021-06-01T10:00:00Z', '2021-06-01T10:00:00+08:00'),
);

/**
 * Kinds wrapped in `opt` accept an unset member; flagPlus, texts, anyList, img and imgs do not, so
 * their readers must supply a value or throw when the key is missing. Some generators are wider
 * than the predicate: `weight` mixes in free texts, which read as undefined when they hold no
 * number, and `anyText` draws any JSON value, of which a non-text must not come through.
 */
const K = {
  int: { gen: fc.integer(), ok: opt(Number.isInteger) },
  real: { gen: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })), ok: opt(Number.isFinite) },
  text: { gen: fc.string(), ok: opt(isText) },
  bool: { gen: fc.boolean(), ok: opt((v) => typeof v === 'boolean') },
  date: { gen: dateText, ok: opt(isText) },
  intText: { gen: fc.oneof(fc.nat().map(String), fc.string()), ok: opt(Number.isInteger) },
  weight: { gen: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.string()), ok: opt(Number.isFinite) },
  anyText: { gen: fc.jsonValue(), ok: opt(isText) },
  flagPlus: { gen: fc.constantFrom(0, 1, true, false), ok: (v: unknown) => typeof v === 'boolean' },
  texts: { gen: fc.array(fc.string(), { maxLength: 4 }), ok: (v: unknown) => Array.isArray(v) && v.every(isText) },
  textsOpt: { gen: fc.array(fc.string(), { maxLength: 4 }), ok: opt((v) => Array.isArray(v) && v.every(isText)) },
  anyList: { gen: fc.array(fc.jsonValue(), { maxLength: 3 }), ok: (v: unknown) => Array.isArray(v) },
  anyListOpt: { gen: fc.array(fc.jsonValue(), { maxLength: 3 }), ok: opt(Array.isArray) },
  img: { gen: fc.webUrl(), ok: isImg },
  imgs: { gen: fc.array(fc.webUrl(), { maxLength: 3 }), ok: (v: unknown) => Array.isArray(v) && v.every(isImg) },
  imgsOpt: { gen: fc.array(fc.option(fc.webUrl()), { maxLength: 3 }), ok: opt((v) => Array.isArray(v) && v.every(isImg)) },
} satisfies Record<string, Kind>;

/** key → [member, kind]; `required` keys are always present in the valid form. */
interface Schema {
  name: string;
  /**
   * Called as `s.read(json)`, so inside it `this` is the schema and not the class. A static reader
   * passed here has to name its class outright, as `new Pet()` does.
   */
  read: (json: unknown) => unknown;
  /**
   * `schema` derives the member name from the key; the tuples stay writable so that a name can be
   * replaced afterwards.
   */
  fields: Record<string, [string, Kind]>;
  /**
   * Left out, no key is required and {} is a valid reply. It steers `validOf` alone: `replies`
   * drops required keys too, and the reader must then throw JsonReadError or still conform.
   */
  required?: string[];
}

/**
 * SkuId gives skuId. The key must not be empty, or the lookup of its first character gives
 * undefined and the call throws.
 */
const lower = (k: string) => k[0]!.toLowerCase() + k.slice(1);
/**
 * Suits records whose members are their keys with a small first letter. Where a member is named
 * otherwise, the entry is set by hand after the call, as for FreeFreight and the cart's SkuList.
 */
function schema(name: string, read: (j: unknown) => unknown, kinds: Record<string, Kind>, required?: string[]): Schema {
  const fields: Schema['fields'] = {};
  // Each entry gets a tuple of its own, so renaming a member later touches this schema alone, even
  // where kinds are shared through a spread.
  for (const [key, kind] of Object.entries(kinds)) fields[key] = [lower(key), kind];
  return { name, read, fields, required };
}
/**
 * Makes a nested schema usable as a field kind. `gen` is built during this call, so changes to the
 * nested schema's fields must come before it, whereas `ok` looks the fields up when it runs.
 */
const rec = (s: Schema, required = false): Kind => ({
  gen: validOf(s),
  // null fails either way, being neither undefined nor something `conforms` takes, so a reader has
  // to turn a null record into undefined or throw.
  ok: (v) => (v === undefined && !required) || conforms(s, v),
});
/**
 * `always` marks lists the record must hold even when the key is not sent, such as the cart's
 * lines; without it an unset member passes.
 */
const recs = (s: Schema, always = false): Kind => ({
  gen: fc.array(validOf(s), { maxLength: 3 }),
  // An empty list passes, and one item that does not conform fails the whole record.
  ok: (v) => (v === undefined && !always) || (Array.isArray(v) && v.every((e) => conforms(s, e))),
});

/**
 * Builds the generator of whole replies: the kinds' generators under their JSON keys, with each
 * key that is not required left out at random, so defaults and unset members are tried as well.
 */
function validOf(s: Schema): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.entries(s.fields).map(([key, [, kind]]) => [key, kind.gen] as const);
  // Without `requiredKeys` fast-check would put every key into every object, and no valid reply
  // would lack a field.
  return fc.record(Object.fromEntries(entries), {
    requiredKeys: s.required ?? [],
  }) as fc.Arbitrary<Record<string, unknown>>;
}

/**
 * Checks the kinds of the members, not their values against the JSON. A member the record lacks
 * reads as undefined and passes just where its kind allows that.
 */
function conforms(s: Schema, r: unknown): boolean {
  // typeof null is 'object', so null needs its own test before a member is looked up.
  if (r === null || typeof r !== 'object') return false;
  return Object.values(s.fields).every(([member, kind]) => kind.ok((r as Record<string, unknown>)[member]));
}

/**
 * Spread into the goods schemas. SellPrice goes without `opt`, so a goods without a price must
 * still read as a finite number, and Image must give a holder even when no address is sent.
 */
const goodsBase = {
  SkuName: K.text,
  SkuId: K.int,
  SkuCode: K.text,
  SpuId: K.int,
  SpuName: K.text,
  FullName: K.text,
  MarketPrice: K.real,
  SellPrice: { ...K.real, ok: (v: unknown) => Number.isFinite(v) },
  PlusPrice: K.real,
  Stock: K.int,
  Image: K.img,
};
const discount = schema('DiscountGoods', DiscountGoods.fromJson, {
  ...goodsBase,
  DiscountId: K.int,
  DiscountName: K.text,
  Limit: K.int,
  ActivityStartTime: K.date,
  ActivityEndTime: K.date,
  OriginalPrice: K.real,
});
/**
 * Status is an integer here, while MyBargainGoods further down takes it as a text.
 */
const bargain = schema('BargainGoods', BargainGoods.fromJson, {
  ...goodsBase,
  BargainId: K.int,
  LaunchId: K.int,
  BargainName: K.text,
  Status: K.int,
  ActivityStartTime: K.date,
  ActivityEndTime: K.date,
  SurplusAmount: K.real,
  BargainAmount: K.real,
  OriginalPrice: K.real,
  IsLaunch: K.bool,
});
/**
 * A plain table and not a schema, so topic, confirmation and after-sales goods can spread it and
 * add their own keys. Its two nested schemas have to be finished first.
 */
const goods = { ...goodsBase, Discount: rec(discount), Bargain: rec(bargain), Tags: K.texts };
const topicGoods = schema('TopicGoods', TopicGoods.fromJson, { ...goods, TopicId: K.int });
/**
 * Nested in comments as Child and also tested by itself. Avatar takes any JSON value as valid
 * input, so the reader must leave a non-text avatar out and not fail on it.
 */
const reply = schema('ReplyItemModel', ReplyItemModel.fromJson, {
  Content: K.text,
  Time: K.text,
  Uid: K.int,
  NickName: K.text,
  Avatar: K.anyText,
  ReplyUid: K.int,
  ReplyName: K.text,
});
/**
 * Its members go through `dateDmt`, which throws on a text that is no date, so K.date has to stick
 * to texts that parse.
 */
const yimiao = schema('Yimiao', Yimiao.fromJson, {
  FirstStitch: K.date,
  SecondStitch: K.date,
  ThirdStitch: K.date,
  AppendStitch: K.date,
  LastTime: K.date,
});
/**
 * Birthday is a free text here, unlike the pet's, which must parse as a date. IsPlus has to read
 * as a boolean even when the key is missing.
 */
const member = schema('Member', Member.fromJson, {
  Uid: K.int,
  Avatar: K.text,
  Name: K.text,
  Birthday: K.text,
  Phone: K.text,
  Sex: K.text,
  Memo: K.text,
  IsPlus: K.flagPlus,
});
const specValue = schema('SpecValue', SpecValue.fromJson, { SpecValueId: K.int, SpecValueName: K.text });
/**
 * Three levels deep in the end: the values sit in this item and this item sits in the detail's
 * SpecList, so they are declared innermost first.
 */
const specItem = schema('SpecItem', SpecItem.fromJson, { SpecId: K.int, SpecName: K.text, SpecValueList: recs(specValue) });
/**
 * One table for two readers: CouponModel and OwnCoupon are held to the same keys and kinds.
 */
const coupon = {
  CouponReceiveId: K.int,
  CouponId: K.int,
  CouponReceiveCode: K.text,
  StartTime: K.date,
  EndTime: K.date,
  CouponName: K.text,
  Desc: K.text,
  Discount: K.real,
  AtLeast: K.real,
  Type: K.int,
  RangeType: K.int,
  IsIncludeDiscountGoods: K.int,
};
const couponModel = schema('CouponModel', CouponModel.fromJson, coupon);
/**
 * Shared by SearchUserItemModel and Fans. Memo may stay unset here, whereas RecommendUserItemModel
 * demands a text.
 */
const userCard = { PostCount: K.int, FollowCount: K.int, Uid: K.int, Avatar: K.text, Nickname: K.text, Memo: K.text, IsFollow: K.int };

/**
 * Sent and read lists differ in shape: a sent item has one AttrValue and one AttrValueName, while
 * a read Attribute holds a list of names. With three constants for AttrValue, a list of four items
 * is bound to repeat one, so grouping gets exercised.
 */
const attributeKind: Kind = {
  gen: fc.array(fc.record({ AttrValue: fc.constantFrom('A', 'B', '产地'), AttrValueName: fc.string() }), { maxLength: 4 }),
  ok: opt((v) => Array.isArray(v) && v.every((a) => a instanceof Attribute && opt(isText)(a.attrValue) && a.attrValueName.every(isText))),
};

/**
 * SellPrice must stand after the goodsBase spread to replace its entry. Moved above it, the
 * stricter predicate would win and a detail without a price would fail.
 */
const detail = schema('GoodsDetailInfo', GoodsDetailInfo.fromJson, {
  SpecItems: K.text,
  SpecList: recs(specItem),
  Images: K.imgsOpt,
  StockVisible: K.int,
  Star: K.int,
  SaleCount: K.int,
  IsHot: K.int,
  IsRecommend: K.int,
  IsNew: K.int,
  IsPreSale: K.int,
  Unit: K.text,
  Introduction: K.text,
  DescImages: K.imgsOpt,
  Attributes: attributeKind,
  Discount: rec(discount),
  Bargain: rec(bargain),
  Tags: K.anyListOpt,
  ...goodsBase,
  SellPrice: K.real,
  IsCollect: K.int,
  SpecStocks: K.anyListOpt,
});
// Set by hand because FreeFreight is an object in the reply but a single number, `targetAmount`,
// on the record. The inner key is optional, so {} is valid input and must still give a member that
// is unset or finite.
detail.fields.FreeFreight = ['targetAmount', { gen: fc.record({ TargetAmount: K.real.gen }, { requiredKeys: [] }), ok: K.real.ok }];

/**
 * SkuList and the promotion's Discounts must exist as lists even when not sent. The line's Tags
 * generator mixes in nulls while the predicate wants texts alone, so the reader has to get rid of
 * them.
 */
const cart = schema('CartInfo', CartInfo.fromJson, {
  SkuList: recs(
    schema('CartGoodsInfo', CartGoodsInfo.fromJson, {
      ...goodsBase,
      CartId: K.int,
      Quantity: K.int,
      IsChecked: K.int,
      Discount: rec(discount),
      Bargain: rec(bargain),
      PaymentPrice: K.real,
      Type: K.int,
      Tags: { gen: fc.array(fc.option(fc.string()), { maxLength: 3 }), ok: K.texts.ok },
    }),
    true,
  ),
  Total: K.real,
  ReducedAmount: K.real,
  NextTarget: K.real,
  NextReduceCondition: K.text,
  Reduce: rec(
    schema('ReduceInfo', ReduceInfo.fromJson, {
      Name: K.text,
      StartTime: K.text,
      EndTime: K.text,
      IsIncludeDiscountGoods: K.int,
      Discounts: recs(schema('DiscountInfo', DiscountInfo.fromJson, { TargetAmount: K.real, DiscountAmount: K.real }), true),
    }),
  ),
});
// the cart's lines are held as `list`
cart.fields.SkuList![0] = 'list';

/**
 * Each entry runs through both properties under its name. Nested schemas such as `member`,
 * `yimiao` and `topicGoods` are listed too, which tries their readers directly on replies that are
 * no objects. Keys are marked required where the reader fails without them: TagArray and
 * ImageArray of a moment, LikeCount of a comment, and the seven payment fields.
 */
const schemas: Schema[] = [
  schema('User', User.fromJson, {
    FollowCount: K.int,
    FansCount: K.int,
    FavoritesCount: K.int,
    PostCount: K.int,
    MessageCount: K.int,
    IsFollow: K.int,
    Member: rec(member),
  }),
  member,
  schema('Pet', Pet.fromJson, {
    Id: K.int,
    NickName: K.text,
    Avatar: K.text,
    Sex: K.int,
    Birthday: K.date,
    Weight: K.weight,
    IsSterilization: K.int,
    Status: K.int,
    BreedName: K.text,
    BreedId: K.int,
    Type: K.int,
  }),
  schema('PetType', PetType.fromJson, { Id: K.int, Name: K.text, Initials: K.text, IsHot: K.int }),
  schema('PetHealthReminds', PetHealthReminds.fromJson, {
    Zhusheyimiao: rec(yimiao),
    Tineiquwen: K.date,
    Tiwaiquwen: K.date,
    Jiankangtijian: K.date,
  }),
  yimiao,
  schema(
    'MomentsItem',
    MomentsItem.fromJson,
    {
      PostId: K.int,
      Uid: K.int,
      VideoUrl: K.text,
      Content: K.text,
      TagArray: K.texts,
      LikeCount: K.int,
      CommentCount: K.int,
      ShareCount: K.int,
      FavoritesCount: K.int,
      AddTime: K.text,
      Time: K.text,
      IsFollow: K.int,
      IsLike: K.int,
      IsFavorites: K.int,
      ImageArray: K.imgs,
      Avatar: { ...K.text, ok: isText },
      Nickname: K.text,
      Status: K.int,
    },
    ['TagArray', 'ImageArray'],
  ),
  schema(
    'CommentItemModel',
    CommentItemModel.fromJson,
    {
      Id: K.int,
      Uid: K.int,
      Content: K.text,
      LikeCount: K.intText,
      Time: K.text,
      IsLike: K.int,
      ChildCount: K.int,
      Child: recs(reply),
      Avatar: K.anyText,
      NickName: K.text,
      ReplyUid: K.int,
      ReplyName: K.text,
    },
    ['LikeCount'],
  ),
  reply,
  schema('TagModel', TagModel.fromJson, {
    Id: K.int,
    Type: K.int,
    Name: K.text,
    IsHot: K.bool,
    IsSelect: K.bool,
    Sort: K.int,
    AddTime: K.text,
    UpdateTime: K.text,
  }),
  schema('KnowledgeListModel', KnowledgeListModel.fromJson, {
    Id: K.int,
    Title: K.text,
    TagArray: { gen: fc.array(fc.jsonValue(), { maxLength: 3 }), ok: K.texts.ok },
    LikeCount: K.int,
    Image: K.text,
    IsLike: K.int,
  }),
  schema('Advmodel', Advmodel.fromJson, {
    Id: K.int,
    PositionCode: K.text,
    Title: K.text,
    ImageUrl: K.text,
    LinkUrl: K.text,
    Type: K.int,
    TargetId: K.int,
    Sort: K.int,
  }),
  schema('RecommendUserItemModel', RecommendUserItemModel.fromJson, {
    Uid: K.int,
    Avatar: K.text,
    Nickname: K.text,
    Memo: { ...K.text, ok: isText },
    IsFollow: K.int,
  }),
  schema('SearchUserItemModel', SearchUserItemModel.fromJson, userCard),
  schema('Fans', Fans.fromJson, userCard),
  schema('Message', Message.fromJson, {
    Id: K.int,
    TypeCode: K.text,
    Title: K.text,
    Content: K.text,
    Context: K.text,
    FromUserId: K.int,
    IsRead: K.int,
    FromMemberName: K.text,
    CreateTime: K.text,
  }),
  schema('GoodsModel', GoodsModel.fromJson, goods),
  topicGoods,
  schema('OrderConfirmGoods', OrderConfirmGoods.fromJson, { ...goods, Quantity: K.int, PaymentPrice: K.real }),
  schema('ReturnGoodsModel', ReturnGoodsModel.fromJson, {
    ...goods,
    Id: K.int,
    RefundAmount: K.real,
    Status: K.int,
    Quantity: K.int,
    Type: K.int,
  }),
  discount,
  bargain,
  schema('MyBargainGoods', MyBargainGoods.fromJson, {
    ...goodsBase,
    BargainId: K.int,
    BargainName: K.text,
    Status: K.text,
    PartakeCount: K.int,
    CurrentPrice: K.real,
    SurplusAmount: K.real,
    ActivityStartTime: K.date,
    ActivityEndTime: K.date,
  }),
  schema('TopicModel', TopicModel.fromJson, {
    Id: K.int,
    Name: K.text,
    Desc: K.text,
    Picture: K.text,
    BackgroundColor: K.text,
    GoodsList: recs(topicGoods),
  }),
  schema('BannerInfo', BannerInfo.fromJson, { Type: K.int, Image: K.text, LinkUrl: K.text }),
  schema('Coupon', Coupon.fromJson, {
    Id: K.int,
    Name: K.text,
    Desc: K.text,
    Type: K.int,
    Discount: K.real,
    SurplusCount: K.int,
    AtLeast: K.real,
    RangeType: K.int,
    DateType: K.int,
    StartTime: K.date,
    EndTime: K.date,
    Days: K.int,
    IsIncludeDiscountGoods: K.int,
    MaxReceive: K.int,
    Received: K.int,
    CanReceive: K.bool,
  }),
  schema('OwnCoupon', OwnCoupon.fromJson, coupon),
  detail,
  specItem,
  schema('AddressModel', AddressModel.fromJson, {
    FullAddress: K.text,
    Id: K.int,
    Consigner: K.text,
    Mobile: K.text,
    Province: K.text,
    City: K.text,
    District: K.text,
    Address: K.text,
    IsDefault: K.bool,
  }),
  schema('AddressFormModel', AddressFormModel.fromJson, {
    Id: K.int,
    Consigner: K.text,
    Mobile: K.text,
    Province: K.text,
    City: K.text,
    District: K.text,
    Address: K.text,
    IsDefault: { ...K.bool, ok: (v: unknown) => typeof v === 'boolean' },
  }),
  couponModel,
  schema('OrderConfrimModel', OrderConfrimModel.fromJson, {
    SkuList: recs(schema('OrderConfirmGoods', OrderConfirmGoods.fromJson, { ...goods, Quantity: K.int, PaymentPrice: K.real }), true),
    GoodsCoupons: recs(couponModel, true),
    GoodsCouponCode: K.text,
    GoodsCouponAmount: K.real,
    FreightCoupons: recs(couponModel, true),
    FreightCouponCode: K.text,
    FreightCouponAmount: K.real,
    GoodsAmount: K.real,
    FreightAmount: K.real,
    PayAmount: K.real,
    ReduceAmount: K.real,
    ReduceName: K.text,
    OrderType: K.int,
  }),
  schema('PayMethod', PayMethod.fromJson, { Name: K.text, Type: K.int }),
  {
    name: 'WechatPayParam',
    read: WechatPayParam.fromJson,
    fields: Object.fromEntries(
      ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'].map((k) => [
        k,
        [
          k,
          {
            gen:
              k === 'timestamp'
                ? fc.integer({ min: 0, max: 2 ** 31 }).map(String)
                : fc.string({ minLength: 1 }).filter((t) => t.trim() !== ''),
            // Stricter than `isText`: a blank text must be refused by the reader, which is why the
            // generator filters out texts that trim to nothing.
            ok: (v: unknown) => typeof v === 'string' && v.trim() !== '',
          },
        ],
      ]),
    ),
    required: ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'],
  },
  schema('OrderListItem', OrderListItem.fromJson, {
    Id: K.int,
    OrderNo: K.text,
    PayAmount: K.real,
    Status: K.int,
    GoodsCount: K.int,
    Images: K.texts,
    AddTime: K.text,
  }),
  schema('Evaluate', Evaluate.fromJson, {
    OrderGoodsId: K.int,
    SkuId: K.int,
    SkuName: K.text,
    SpuName: K.text,
    SpuId: K.int,
    GoodsImage: K.text,
    Content: K.text,
    Score: K.int,
    Reply: K.text,
    IsAnonymous: K.int,
    Images: K.anyList,
  }),
  schema('GoodsEvaluate', GoodsEvaluate.fromJson, {
    Id: K.int,
    Score: K.real,
    Content: K.text,
    ExplainFirst: K.text,
    CommentImages: K.anyList,
    IsAnonymous: K.int,
    AgainContent: K.text,
    AgainExplain: K.text,
    AgainCommentImages: K.anyList,
    AgainAddTime: K.text,
    AddTime: K.text,
    SkuName: K.text,
    SpuName: K.text,
    NickName: K.text,
    Avatar: K.text,
  }),
  cart,
];

/** Any JSON value, biased to what trips readers: numbers of both kinds, date-ish and digit texts. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(null, 0, 1, 1.5, -3, '', '12', '4.5', '2021-06-01', 'abc', true, [], {}, [null], ['x'], [1]),
  dateText,
);

/** Random objects over the record's own keys, and valid objects with one key mutated or dropped. */
function replies(s: Schema): fc.Arbitrary<unknown> {
  // A schema needs at least one field, since `constantFrom` cannot draw from an empty list.
  const keys = Object.keys(s.fields);
  // Drawing from the schema's own keys gets odd values to the field readers, which random strings
  // would rarely hit; the free strings add keys the reader does not know.
  const random = fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), anyValue, { maxKeys: keys.length });
  // Takes a valid reply, one key and a replacement. With `nil: undefined`, undefined stands for
  // dropping the key, which leaves null free to be drawn as a replacement: { Id: 1 } can become {
  // Id: null } or {}.
  const mutated = fc.tuple(validOf(s), fc.constantFrom(...keys), fc.option(anyValue, { nil: undefined })).map(([v, k, x]) => {
    const copy: Record<string, unknown> = { ...v };
    // Deleted, not set to undefined, because parsed JSON cannot hold undefined.
    if (x === undefined) delete copy[k];
    else copy[k] = x;
    return copy;
  });
  // `anyValue` by itself covers replies that are no objects at all, such as null, 1 or [];
  // `validOf` adds undamaged ones.
  return fc.oneof(random, mutated, validOf(s), anyValue);
}

describe('every reader, fed random and mutated replies', () => {
  it.each(schemas.map((s) => [s.name, s] as const))('%s throws only its reading error and returns only well-kinded records', (_, s) => {
    fc.assert(
      fc.property(replies(s), (json) => {
        let record: unknown;
        try {
          record = s.read(json);
        } catch (e) {
          // An accepted outcome for damaged input, so the run ends here without a record to check.
          if (e instanceof JsonReadError) return;
          // Another error, say a TypeError from a member of null, fails the property, and
          // fast-check then looks for a smaller reply that still causes it.
          throw e;
        }
        // The reply serves as the message, so a failure shows the JSON that led to it.
        expect(conforms(s, record), JSON.stringify(json)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  // Nothing is caught here, so a reader that throws on a valid reply fails. Without this property,
  // a reader that answered everything with JsonReadError would pass the one above.
  it.each(schemas.map((s) => [s.name, s] as const))('%s reads every well-formed reply', (_, s) => {
    fc.assert(
      fc.property(validOf(s), (json) => {
        expect(conforms(s, s.read(json))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
