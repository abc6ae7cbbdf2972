import type { BannerInfo } from '@/model/goods';
import { loadableUrl } from '@/views/root/scriptChannel';

export interface RouteTarget {
  name: string;
  args?: unknown;
}

/** A link text that is a whole number, else none. */
function linkId(link: string | undefined): number | undefined {
  if (link === undefined || !/^\s*\d{1,15}\s*$/.test(link)) return undefined;
  return Number(link.trim());
}

/**
 * Where a banner leads. A link that does not fit its kind (a topic or goods link
 * that is no number, a web link that is not http or https) leads nowhere rather
 * than to an unfiltered list, a wrong goods page or a script address.
 */
export function bannerTarget(banner: BannerInfo, base = globalThis.location?.href ?? 'http://localhost/'): RouteTarget | null {
  switch (banner.type) {
    case 1: {
      const id = linkId(banner.linkUrl);
      return id === undefined ? refused(banner) : { name: 'mallTheme', args: id };
    }
    case 2:
      return { name: 'couponPage' };
    case 3: {
      const id = linkId(banner.linkUrl);
      return id === undefined ? refused(banner) : { name: 'goodsDetail', args: { skuId: id } };
    }
    case 4: {
      const url = loadableUrl(banner.linkUrl, base);
      return url === null ? refused(banner) : { name: 'webSite', args: { name: 'Lumora', url } };
    }
    default:
      return null;
  }
}

function refused(banner: BannerInfo): null {
  console.warn(`banner of type ${banner.type} has an unusable link`, banner.linkUrl);
  return null;
}
