/** The resized forms of a picture address that the image host serves. */
const THUMB_SUFFIX = 'x-oss-process=image/resize,w_200';
const MIDDLE_SUFFIX = 'x-oss-process=image/resize,w_720';

// an address that already has a query takes the resize step as one more parameter
function withSuffix(url: string | undefined, suffix: string): string | undefined {
  if (!url) return undefined;
  return `${url}${url.includes('?') ? '&' : '?'}${suffix}`;
}

/** The thumbnail (200 wide) of a picture. */
export const thumbnailUrl = (url: string | undefined): string | undefined => withSuffix(url, THUMB_SUFFIX);

/** The larger view (720 wide) of a picture. */
export const middleUrl = (url: string | undefined): string | undefined => withSuffix(url, MIDDLE_SUFFIX);
