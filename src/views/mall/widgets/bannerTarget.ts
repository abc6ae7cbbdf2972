import { AppConfig } from '@/config';
import type { RouteArgs, RouteName } from '@/config/routeArgs';
import type { BannerInfo } from '@/model/goods';
import { loadableUrl } from '@/views/root/scriptChannel';

/** A route with its argument, checked against the route table's types. */
export type RouteTarget = { [N in RouteName]: { name: N; args?: RouteArgs[N] } }[RouteName];

/** A link text that is a whole number, else none. */
function linkId(link: string | undefined): number | undefined {
  if (link === undefined || !/^\s*\d{1,15}\s*$/.test(link)) return undefined;
  return Number(link.trim());
}

/**
 * Where a banner leads. A link that does not fit its kind (a topic or goods link
 * that is no number, a web link that is not http or https) leads nowhere rather
 * than to an unfiltered list, a wrong goods page or a script address. A web
 * link without a host names a hosted page.
 */
export function bannerTarget(banner: BannerInfo, base = AppConfig.instance().webBase): RouteTarget | null {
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
