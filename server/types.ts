/** Rows of the in-memory store. Times are epoch milliseconds. */

export interface UserRow {
  id: number;
  phone?: string;
  wxOpenId?: string;
  name: string;
  avatar: string;
  birthday: string;
  sex: string;
  memo: string;
  plusExpire?: number;
  firstPlus?: number;
  saveMoney: number;
  lng: number;
  lat: number;
}

export interface PostRow {
  id: number;
  uid: number;
  content: string;
  tagIds: number[];
  images: string[];
  videoUrl: string | null;
  likes: Set<number>;
  favorites: Set<number>;
  shareCount: number;
  time: number;
  status: number;
  deleted: boolean;
  lng: number;
  lat: number;
}

export interface CommentRow {
  id: number;
  postId: number;
  uid: number;
  content: string;
  /** The top-level comment a reply sits under; 0 for a top-level comment. */
  pid: number;
  replyUid?: number;
  likes: Set<number>;
  time: number;
}

export interface TagRow {
  id: number;
  type: number;
  name: string;
  isHot: boolean;
  sort: number;
  time: number;
}

export interface KnowledgeRow {
  id: number;
  title: string;
  tagIds: number[];
  image: string;
  body: string[];
  likes: Set<number>;
}

export interface CategoryRow {
  id: number;
  type: number;
  name: string;
}

export interface SpecRow {
  id: number;
  name: string;
  values: { id: number; name: string }[];
}

export interface SpuRow {
  id: number;
  type: number;
  categoryId: number;
  name: string;
  unit: string;
  intro: string;
  tags: string[];
  attrs: [string, string][];
  specs: SpecRow[];
  isHot: boolean;
  isNew: boolean;
  isRecommend: boolean;
  isPlus: boolean;
  saleCount: number;
  star: number;
  images: string[];
  descImages: string[];
  time: number;
  onShelf: boolean;
  /**
   * The order amount from which the goods ships free: 99 when absent, 0 for goods tagged "包邮",
   * none when null (it never does).
   */
  freeFreight?: number | null;
  /** The goods page names the chosen pairs in reverse order (as some backends do). */
  pairsReversed?: boolean;
}

export interface SkuRow {
  id: number;
  spuId: number;
  code: string;
  /** "specId:valueId" pairs joined by ",", in the order of the product's options. */
  specItems: string;
  name: string;
  marketPrice: number;
  sellPrice: number;
  plusPrice?: number;
  stock: number;
  image: string;
}

export interface DiscountRow {
  id: number;
  name: string;
  skuId: number;
  price: number;
  limit: number;
  start: number;
  end: number;
}

export interface BargainRow {
  id: number;
  name: string;
  skuId: number;
  floorPrice: number;
  start: number;
  end: number;
}

export interface LaunchRow {
  id: number;
  bargainId: number;
  uid: number;
  /** 0 running, 1 reached the floor price, 2 bought or closed. */
  status: number;
  partakes: { mobile: string; amount: number; time: number }[];
  time: number;
  /** Sent in place of both activity times: free text that is no date-time. */
  timeText?: string;
}

export interface TopicRow {
  id: number;
  type: number;
  name: string;
  desc: string;
  picture: string;
  bg: string;
  skuIds: number[];
  /** The backend leaves "GoodsList" out of this topic's replies. */
  withoutGoodsList?: boolean;
}

export interface BannerRow {
  mallType: number;
  position: 'Top' | 'Middle';
  type: number;
  image: string;
  link: string;
}

export interface CouponRow {
  id: number;
  name: string;
  desc: string;
  type: number;
  discount: number;
  atLeast: number;
  /** 1: every goods; 2: the goods of `categoryIds`. */
  rangeType: number;
  categoryIds?: number[];
  /** Received and used by PLUS members only. */
  plusOnly?: boolean;
  dateType: number;
  start?: number;
  end?: number;
  days?: number;
  includeDiscount: number;
  maxReceive: number;
  total: number;
  issued: number;
}

export interface OwnCouponRow {
  id: number;
  couponId: number;
  uid: number;
  code: string;
  start: number;
  end: number;
  usedBy?: number;
  /** Sent without "StartTime" and "EndTime", as some handed-out coupons are. */
  undated?: boolean;
}

export interface ReviewRow {
  id: number;
  spuId: number;
  skuId: number;
  uid: number;
  score: number;
  content: string;
  images: string[];
  explain?: string;
  againContent?: string;
  againExplain?: string;
  againImages: string[];
  againTime?: number;
  time: number;
  anonymous: boolean;
}

export interface CartLine {
  cartId: number;
  skuId: number;
  quantity: number;
  checked: boolean;
}

export interface AddressRow {
  id: number;
  uid: number;
  consigner: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  isDefault: boolean;
}

export interface EvaluationRow {
  score: number;
  content: string;
  images: string[];
  anonymous: boolean;
  reply?: string;
  time: number;
}

export interface OrderLine {
  id: number;
  orderId: number;
  skuId: number;
  quantity: number;
  /** The unit price the line sold at (a sale's or PLUS price), before the order's coupon and reduction. */
  sellPrice: number;
  /** 1 normal, 2 under an after-sales request. */
  status: number;
  evaluation?: EvaluationRow;
}

export interface FreightStep {
  Msg: string;
  Date: string;
  Status: string;
}

export interface OrderRow {
  id: number;
  orderNo: string;
  uid: number;
  type: number;
  /** 0 to pay, 1 to ship, 2 to receive, 3 completed, 4 cancelled. */
  status: number;
  lines: OrderLine[];
  receiver: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  goodsAmount: number;
  freightAmount: number;
  couponAmount: number;
  reduceAmount: number;
  reduceCondition: string;
  payAmount: number;
  remark: string;
  payMethod: number;
  paidWith?: number;
  payTime?: number;
  deliverTime?: number;
  signTime?: number;
  freightNo?: string;
  company?: string;
  freight: { msg: string; time: number; status: string }[];
  time: number;
  expires: number;
  ownCouponId?: number;
  launchId?: number;
}

export interface PaymentRow {
  payNo: string;
  orderNo: string;
  /** The goods order's id, for a payment of one. */
  orderId?: number;
  kind: 'order' | 'plus';
  uid: number;
  amount: number;
  method: number;
  status: 'pending' | 'paid' | 'cancelled';
  ruleId?: number;
  time: number;
  /** Simulated provider notices that arrive late: settle on this status check of the order. */
  settleOnCheck?: number;
  checks?: number;
}

export interface PlusOrderRow {
  orderNo: string;
  uid: number;
  ruleId: number;
  /** The payment way it was opened with. */
  method: number;
  amount: number;
  paid: boolean;
  /** Closed unpaid: replaced by another choice, or its payment window passed. */
  closed?: boolean;
  time: number;
  expires: number;
}

export interface ReturnRow {
  id: number;
  returnNo: string;
  uid: number;
  orderId: number;
  lineId: number;
  quantity: number;
  type: number;
  desc: string;
  images: string[];
  refundAmount: number;
  /** 0 pending, 1 waiting for the refund, 2 refunded, 3 refused, 4 revoked. */
  status: number;
  time: number;
}

export interface MessageRow {
  id: number;
  uid: number;
  typeCode: string;
  title: string;
  content: string;
  /** The details; a text is sent as it stands (details an old version stored broken). */
  context: Record<string, unknown> | string;
  fromUid: number;
  isRead: boolean;
  time: number;
}

export interface BreedRow {
  id: number;
  type: number;
  name: string;
  initials: string;
  isHot: boolean;
}

export interface PetRow {
  id: number;
  uid: number;
  nickName: string;
  avatar: string;
  sex: number;
  birthday?: number;
  weight?: number;
  isSterilization: number;
  status: number;
  breedId: number;
  /** Reminder dates by kind: 1-4 vaccine doses, 5 internal and 6 external deworming, 7 health check. */
  reminders: Map<number, number>;
}

export interface PlusRule {
  id: number;
  name: string;
  month: number;
  originalPrice: number;
  discountPrice: number;
}

export interface AdvRow {
  id: number;
  position: string;
  title: string;
  image: string;
  link: string;
  type: number;
  targetId: number;
  sort: number;
}
