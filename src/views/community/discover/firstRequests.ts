import { thumbnailUrl } from '@/model/imageUrls';
import type { JsonMap } from '@/model/json';
import { advList, momentsList } from '@/service/communityRequests';
import { markFirstContent } from '@/utils/firstContent';

/**
 * The discover tab's first requests, sent as soon as the community page is first built, so that
 * they travel while the tab's code is still loading; the tab's model takes them instead of
 * asking again. The first pictures in view are fetched as soon as their addresses are known.
 */

/** Replies older than this are asked for again. */
const FRESH_MS = 10_000;
/** The tiles in view at start: two columns of two. */
const FIRST_PICTURES = 4;
/** The early tiles: the first moment of each column. */
export const EARLY_TILES = 2;
/** The early tiles are drawn after this, whatever their pictures do. */
const EARLY_TILES_WAIT_MS = 3000;
/** The first content counts as loaded after this, whatever the pictures do. */
const PICTURES_LIMIT_MS = 8000;

interface Early {
  at: number;
  banners?: Promise<unknown[] | undefined>;
  moments?: Promise<JsonMap | undefined>;
}

let early: Early | undefined;

/**
 * The first page as the first tiles show it while the tab's code is still on its way: the
 * adverts' count (the carousel's box) and the moments' reply. `undefined` while the replies
 * travel, `null` once there is nothing to show early (a failure, or the tab has shown itself).
 */
export interface FirstPage {
  banners: number;
  moments: JsonMap;
}
let firstPage: FirstPage | null | undefined;
/** The early tiles have been painted. */
let tilesDrawn = false;
const firstPageListeners = new Set<() => void>();
/** A like tapped on an early tile, done by the tab once it has its model. */
let queuedLike: number | undefined;

function putFirstPage(page: FirstPage | null): void {
  if (firstPage === null) return;
  firstPage = page;
  notify();
}

function notify(): void {
  for (const f of firstPageListeners) f();
}

export const firstPageStore = {
  subscribe(f: () => void): () => void {
    firstPageListeners.add(f);
    return () => firstPageListeners.delete(f);
  },
  get: (): FirstPage | null | undefined => firstPage,
  /** The tab shows its own tiles: the early ones are not shown again. */
  done: () => putFirstPage(null),
  /** The early tiles have been painted. */
  drawn(): void {
    if (tilesDrawn) return;
    tilesDrawn = true;
    notify();
  },
  /**
   * Nothing more to wait for before the tab's own code is fetched: the early tiles are on the
   * screen, or there are none. Until then the first pictures have the network to themselves.
   */
  settled: (): boolean => firstPage === null || tilesDrawn,
  queueLike(postId: number | undefined): void {
    queuedLike = postId;
  },
  takeLike(): number | undefined {
    const id = queuedLike;
    queuedLike = undefined;
    return id;
  },
};
/** The pictures asked for early, kept until they have loaded so they are not collected. */
const pictures = new Set<HTMLImageElement>();

function settled<T>(p: Promise<T>): Promise<T> {
  // the model reports the failure when it takes the reply; until then it is no unhandled one
  p.catch(() => {});
  return p;
}

/** Sends the adverts' and the first page's requests once per app start. */
export function startDiscoverRequests(): void {
  if (early) return;
  early = {
    at: Date.now(),
    banners: settled(advList()),
    moments: settled(momentsList({ Type: 1, PageIndex: 1, PageSize: 10 })),
  };
  const tilePictures = early.moments!.then(fetchFirstPictures, markFirstContent);
  // the early tiles are drawn at their final height: once their pictures are in
  Promise.all([early.banners!.catch(() => undefined), early.moments!, tilePictures]).then(
    ([banners, moments]) => putFirstPage(moments ? { banners: banners?.length ?? 0, moments } : null),
    () => putFirstPage(null),
  );
}

/** The early reply of `which`, once and while fresh; undefined when the model must ask itself. */
export function takeEarly<K extends 'banners' | 'moments'>(which: K): Early[K] {
  if (!early || Date.now() - early.at > FRESH_MS) return undefined;
  const p = early[which];
  early[which] = undefined;
  return p;
}

/** The first pictures' thumbnails of a moments page, as the tiles will show them. */
export function firstPictureUrls(data: JsonMap | undefined, count = FIRST_PICTURES): string[] {
  const list = data?.List;
  if (!Array.isArray(list)) return [];
  const urls: string[] = [];
  for (const m of list) {
    if (urls.length >= count) break;
    const images = m && typeof m === 'object' ? (m as JsonMap).ImageArray : undefined;
    const first = Array.isArray(images) ? images[0] : undefined;
    const url = typeof first === 'string' ? thumbnailUrl(first) : undefined;
    if (url) urls.push(url);
  }
  return urls;
}

/**
 * Fetches the first pictures; the first content is there once a tile shows one (see
 * `MomentPicture`). Resolves once the pictures of the first `EARLY_TILES` moments have loaded
 * or failed, or after `EARLY_TILES_WAIT_MS`; the others are asked for then, so that the early
 * tiles' pictures do not wait for a free connection.
 */
function fetchFirstPictures(data: JsonMap | undefined): Promise<void> {
  const urls = firstPictureUrls(data);
  if (urls.length === 0 || typeof Image === 'undefined') {
    markFirstContent();
    return Promise.resolve();
  }
  const list = Array.isArray(data?.List) ? data.List : [];
  const first = firstPictureUrls({ List: list.slice(0, EARLY_TILES) });
  const tiles = Promise.race([Promise.all(first.map(fetchPicture)), new Promise((r) => setTimeout(r, EARLY_TILES_WAIT_MS))]).then(() => {});
  void tiles.then(() => {
    for (const url of urls) if (!first.includes(url)) void fetchPicture(url);
  });
  setTimeout(markFirstContent, PICTURES_LIMIT_MS);
  return tiles;
}

/** One picture fetched ahead of its tile; resolves once it has loaded or failed. */
function fetchPicture(url: string): Promise<void> {
  const img = new Image();
  img.fetchPriority = 'high';
  img.decoding = 'async';
  const done = new Promise<void>((resolve) => {
    img.onload = img.onerror = () => {
      pictures.delete(img);
      resolve();
    };
  });
  pictures.add(img);
  img.src = url;
  return done;
}

/** Forgets the early requests (tests). */
export function resetEarly(): void {
  early = undefined;
  pictures.clear();
  firstPage = undefined;
  tilesDrawn = false;
  queuedLike = undefined;
}
