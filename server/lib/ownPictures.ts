/**
 * Pictures on what users write come from this server: every viewer's app loads them, so an
 * address elsewhere would let one user make everyone's phone fetch from any host.
 */
import type { Store } from '../store.ts';

const FILES = '/api/v1/files/';
const FILE_NAME = /^[\w-]{1,80}\.[a-z]{3,4}$/;

/** Which pictures one field takes, and what its refusal says. */
export interface PictureRule {
  refusal: string;
  accept(address: string): boolean;
}

/** The name of the stored file an address of this server points at, or undefined. */
export function fileNameOf(address: string): string | undefined {
  if (!address.startsWith(FILES)) return undefined;
  const name = address.slice(FILES.length);
  return FILE_NAME.test(name) ? name : undefined;
}

/**
 * The user's own uploads; and the pictures the record shows already (a seeded avatar sent back
 * unchanged), which the user did not choose.
 */
export function ownPictures(s: Store, uid: number, label: string, kept: readonly string[] = [], noun = '图片'): PictureRule {
  return {
    refusal: `${label}不是本应用上传的${noun}，请重新上传`,
    accept(address) {
      if (kept.includes(address)) return true;
      const name = fileNameOf(address);
      return name !== undefined && s.uploads.ownerOf(name) === uid;
    },
  };
}
