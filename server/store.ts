import { randomBytes } from 'node:crypto';
import { DAY } from './lib/time.ts';
import { type UploadLimits, UploadStore, uploadNamesIn } from './lib/uploads.ts';
import { seed, seedBulkMoments } from './seed.ts';
import type {
  AddressRow,
  AdvRow,
  BannerRow,
  BargainRow,
  BreedRow,
  CartLine,
  CategoryRow,
  CommentRow,
  CouponRow,
  DiscountRow,
  KnowledgeRow,
  LaunchRow,
  MessageRow,
  OrderRow,
  OwnCouponRow,
  PaymentRow,
  PetRow,
  PlusOrderRow,
  PlusRule,
  PostRow,
  ReturnRow,
  ReviewRow,
  SkuRow,
  SpuRow,
  TagRow,
  TopicRow,
  UserRow,
} from './types.ts';

export interface SmsCode {
  code: string;
  expires: number;
  used: boolean;
}

/** How long a sign-in token stays valid; sign-in replies state it as "ExpiresIn". */
export const TOKEN_TTL = 30 * DAY;

export interface Session {
  uid: number;
  expires: number;
}

/** The in-memory, deterministic demo store. */
export interface Store {
  /** The signed-in user's id for a bearer token that has not expired, or undefined. */
  userIdForToken(token: string): number | undefined;
  /** Issues a new token for a user: 128 random bits, nothing of the user in it. */
  issueToken(userId: number): string;
  /** Ends every session of a user. */
  revokeTokens(userId: number): void;
  tokens: Map<string, Session>;

  /** The clock every time-dependent rule reads; replaceable in tests. */
  now(): number;
  /** When the store was created: seeded times are relative to it. */
  t0: number;
  /** Next id of a table (ids are sequential from each table's seeded maximum). */
  nextId(table: string): number;

  users: Map<number, UserRow>;
  /** follower id -> ids of the users followed */
  follows: Map<number, Set<number>>;
  posts: Map<number, PostRow>;
  /** user id -> moment ids that user blocked */
  blocked: Map<number, Set<number>>;
  comments: Map<number, CommentRow>;
  tags: Map<number, TagRow>;
  knowledge: Map<number, KnowledgeRow>;
  adverts: AdvRow[];
  communityHotWords: string[];

  categories: Map<number, CategoryRow>;
  spus: Map<number, SpuRow>;
  skus: Map<number, SkuRow>;
  discounts: Map<number, DiscountRow>;
  bargains: Map<number, BargainRow>;
  launches: Map<number, LaunchRow>;
  topics: Map<number, TopicRow>;
  banners: BannerRow[];
  mallHotWords: Record<number, string[]>;
  coupons: Map<number, CouponRow>;
  ownCoupons: Map<number, OwnCouponRow>;
  reviews: Map<number, ReviewRow>;
  /** user id -> collected SKU ids */
  collections: Map<number, Set<number>>;
  carts: Map<number, CartLine[]>;

  addresses: Map<number, AddressRow>;
  orders: Map<number, OrderRow>;
  payments: Map<string, PaymentRow>;
  /** order number -> number of its one pending payment */
  pendingPayments: Map<string, string>;
  plusOrders: Map<string, PlusOrderRow>;
  /** user id -> number of the user's one PLUS order that may still be paid */
  openPlusOrders: Map<number, string>;
  plusRules: PlusRule[];
  returns: Map<number, ReturnRow>;
  messages: Map<number, MessageRow>;

  breeds: Map<number, BreedRow>;
  pets: Map<number, PetRow>;

  sms: Map<string, SmsCode>;
  /** phone -> times of the codes sent, for the request limit */
  smsSent: Map<string, number[]>;
  /** client address -> times of the codes it asked for, for the request limit */
  smsSentFrom: Map<string, number[]>;
  /** WeChat authorization code -> open id, each usable once */
  wxCodes: Map<string, string>;
  /** Label drawn on a generated picture, by file name. */
  pictureLabels: Map<string, string>;
  uploads: UploadStore;
}

export interface StoreOptions {
  now?: () => number;
  uploadLimits?: UploadLimits;
  /** Extra moments beyond the demo data, for benchmarks. */
  bulkMoments?: number;
}

export function createStore(options: StoreOptions = {}): Store {
  const now = options.now ?? Date.now;
  const tokens = new Map<string, Session>();
  const seqs = new Map<string, number>();
  const store: Store = {
    tokens,
    userIdForToken(t) {
      const session = tokens.get(t);
      if (!session) return undefined;
      if (now() >= session.expires) {
        tokens.delete(t);
        return undefined;
      }
      return session.uid;
    },
    issueToken(userId) {
      const t = now();
      // Expired sessions are dropped as new ones start, so the table stays bounded by use.
      for (const [key, session] of tokens) if (t >= session.expires) tokens.delete(key);
      const token = randomBytes(16).toString('base64url');
      tokens.set(token, { uid: userId, expires: t + TOKEN_TTL });
      return token;
    },
    revokeTokens(userId) {
      for (const [key, session] of tokens) if (session.uid === userId) tokens.delete(key);
    },
    now,
    t0: now(),
    nextId(table) {
      const next = (seqs.get(table) ?? 0) + 1;
      seqs.set(table, next);
      return next;
    },
    users: new Map(),
    follows: new Map(),
    posts: new Map(),
    blocked: new Map(),
    comments: new Map(),
    tags: new Map(),
    knowledge: new Map(),
    adverts: [],
    communityHotWords: [],
    categories: new Map(),
    spus: new Map(),
    skus: new Map(),
    discounts: new Map(),
    bargains: new Map(),
    launches: new Map(),
    topics: new Map(),
    banners: [],
    mallHotWords: {},
    coupons: new Map(),
    ownCoupons: new Map(),
    reviews: new Map(),
    collections: new Map(),
    carts: new Map(),
    addresses: new Map(),
    orders: new Map(),
    payments: new Map(),
    pendingPayments: new Map(),
    plusOrders: new Map(),
    openPlusOrders: new Map(),
    plusRules: [],
    returns: new Map(),
    messages: new Map(),
    breeds: new Map(),
    pets: new Map(),
    sms: new Map(),
    smsSent: new Map(),
    smsSentFrom: new Map(),
    wxCodes: new Map(),
    pictureLabels: new Map(),
    uploads: new UploadStore(options.uploadLimits, {
      now,
      // every text of every record, the secrets and the store of files aside
      referenced: () =>
        uploadNamesIn(store, new Set([store.uploads, store.tokens, store.sms, store.smsSent, store.smsSentFrom, store.wxCodes])),
    }),
  };
  seed(store);
  if (options.bulkMoments) seedBulkMoments(store, options.bulkMoments);
  // New rows continue after the seeded ids.
  const tables: [string, Map<number, unknown>][] = [
    ['users', store.users],
    ['posts', store.posts],
    ['comments', store.comments],
    ['launches', store.launches],
    ['ownCoupons', store.ownCoupons],
    ['reviews', store.reviews],
    ['addresses', store.addresses],
    ['orders', store.orders],
    ['returns', store.returns],
    ['messages', store.messages],
    ['pets', store.pets],
  ];
  for (const [name, table] of tables) seqs.set(name, Math.max(0, ...table.keys()));
  seqs.set('cart', 500);
  seqs.set('orderLines', 5000);
  return store;
}

/** Adds a new row; a key already taken is a fault of the numbering, never a reason to overwrite. */
export function addRow<K, V>(table: Map<K, V>, key: K, row: V): V {
  if (table.has(key)) throw new Error(`duplicate key ${String(key)}`);
  table.set(key, row);
  return row;
}

/** A set in a map of sets, created on first use. */
export function setOf<K>(map: Map<K, Set<number>>, key: K): Set<number> {
  let s = map.get(key);
  if (!s) {
    s = new Set();
    map.set(key, s);
  }
  return s;
}
