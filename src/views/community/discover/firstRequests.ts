import { thumbnailUrl } from '@/model/imageUrls';
import type { JsonMap } from '@/model/json';
import { CommunityService } from '@/service/CommunityService';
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
/** The first content counts as loaded after this, whatever the pictures do. */
const PICTURES_LIMIT_MS = 8000;

interface Early {
  at: number;
  banners?: Promise<unknown[] | undefined>;
  moments?: Promise<JsonMap | undefined>;
}

let early: Early | undefined;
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
    banners: settled(CommunityService.advList()),
    moments: settled(CommunityService.getMomentsList({ Type: 1, PageIndex: 1, PageSize: 10 })),
  };
  early.moments!.then(fetchFirstPictures, markFirstContent);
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

/** Fetches the first pictures; the first content is there once a tile shows one (see `MomentPicture`). */
function fetchFirstPictures(data: JsonMap | undefined): void {
  const urls = firstPictureUrls(data);
  if (urls.length === 0 || typeof Image === 'undefined') {
    markFirstContent();
    return;
  }
  for (const url of urls) {
    const img = new Image();
    img.fetchPriority = 'high';
    img.decoding = 'async';
    img.onload = img.onerror = () => pictures.delete(img);
    pictures.add(img);
    img.src = url;
  }
  setTimeout(markFirstContent, PICTURES_LIMIT_MS);
}

/** Forgets the early requests (tests). */
export function resetEarly(): void {
  early = undefined;
  pictures.clear();
}
