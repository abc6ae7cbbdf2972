/*
 * Checks how bannerTarget turns a banner's type and link text into a route, or into null when the
 * link does not fit the type. Banners are built through BannerInfo.fromJson, and a fixed base
 * replaces the configured host.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerInfo } from '@/model/goods';
import { bannerTarget } from './bannerTarget';

const banner = (Type: number, LinkUrl: string) => BannerInfo.fromJson({ Type, Image: 'x.png', LinkUrl });
const BASE = 'http://pages.example/h5';

describe('banner targets', () => {
  // The second web link has no host and is resolved against BASE: its leading slash replaces the
  // base's own path, so "/h5" appears once, not twice.
  it.each([
    [1, '12', { name: 'mallTheme', args: 12 }],
    [2, '', { name: 'couponPage' }],
    [3, '1011', { name: 'goodsDetail', args: { skuId: 1011 } }],
    [4, 'https://shop.example/a?b=1', { name: 'webSite', args: { name: 'Lumora', url: 'https://shop.example/a?b=1' } }],
    [4, '/h5/LmrIntroduce', { name: 'webSite', args: { name: 'Lumora', url: 'http://pages.example/h5/LmrIntroduce' } }],
    [5, '12', null],
  ])('type %s with %j opens %j', (type, link, target) => {
    expect(bannerTarget(banner(type, link), BASE)).toEqual(target);
  });

  // Ids are digits alone, so "1.5" and "-3" are refused although Number would accept both.
  it.each([
    [1, '12a'],
    [1, ''],
    [1, '1.5'],
    [3, 'sku-7'],
    [3, '-3'],
    [4, 'javascript:alert(1)'],
    [4, 'data:text/html,<script>x</script>'],
    [4, ''],
  ])('type %s with the unusable link %j leads nowhere', (type, link) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(bannerTarget(banner(type, link), BASE)).toBeNull();
  });
});
