import type { Area } from 'react-easy-crop';

/** One choice of the crop frame's shape; `value` is width / height, none for a free frame. */
export interface AspectRatioItem {
  text: string;
  value: number | null;
}

export const aspectRatios: readonly AspectRatioItem[] = [
  { text: '常用', value: null },
  { text: '原图', value: 0.0 },
  { text: '1*1', value: 1.0 },
  { text: '4*3', value: 4 / 3 },
  { text: '3*4', value: 0.75 },
  { text: '16*9', value: 16 / 9 },
  { text: '9*16', value: 0.5625 },
];

/** What the editor records: the frame in pixels of the turned picture, a quarter-turn angle and the mirror. */
export interface EditState {
  area: Area;
  rotation: number;
  flipH: boolean;
  flipV?: boolean;
}

function normalizeRotation(deg: number): number {
  return ((Math.trunc(deg) % 360) + 360) % 360;
}

/** Size of the box that holds a picture turned by `rotation` degrees. */
export function rotateSize(width: number, height: number, rotation: number): { width: number; height: number } {
  const r = (normalizeRotation(rotation) * Math.PI) / 180;
  return {
    width: Math.round(Math.abs(Math.cos(r) * width) + Math.abs(Math.sin(r) * height)),
    height: Math.round(Math.abs(Math.sin(r) * width) + Math.abs(Math.cos(r) * height)),
  };
}

/** The frame's ratio: a free or "original" choice takes the (turned) picture's own shape. */
export function frameAspect(value: number | null, width: number, height: number, rotation: number): number {
  if (value !== null && value > 0) return value;
  const s = rotateSize(width, height, rotation);
  return s.height > 0 ? s.width / s.height : 1;
}

/** Nothing to do: no turn, no mirror, and the frame covers the whole picture. */
export function isUnedited(state: EditState, width: number, height: number): boolean {
  const { area } = state;
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;
  return (
    normalizeRotation(state.rotation) === 0 &&
    !state.flipH &&
    !state.flipV &&
    near(area.x, 0) &&
    near(area.y, 0) &&
    near(area.width, width) &&
    near(area.height, height)
  );
}

/** The chip's fill rectangle: the largest of ratio r inside the chip shrunk by 10 on every side. */
export function chipRect(size: number, ratio: number | null): { x: number; y: number; width: number; height: number } {
  const r = ratio !== null && ratio > 0 ? ratio : 1;
  const inner = size - 20;
  let width = inner;
  let height = inner / r;
  if (height > inner) {
    height = inner;
    width = inner * r;
  }
  return { x: (size - width) / 2, y: (size - height) / 2, width, height };
}

/** Relative luminance of an sRGB colour given as 0xRRGGBB. */
export function luminance(rgb: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((rgb >> 16) & 255) + 0.7152 * lin((rgb >> 8) & 255) + 0.0722 * lin(rgb & 255);
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas could not be encoded'))), type, quality),
  );
}

/**
 * Replays the recorded edits once, at full size: mirror and turn the picture
 * into its bounding box, then cut out the frame. An unedited picture comes back
 * as the very same bytes.
 */
export async function cropImageData(source: Blob, state: EditState, quality = 0.95): Promise<Blob> {
  console.debug('native library start cropping');
  const start = performance.now();
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const { width, height } = bitmap;
    if (isUnedited(state, width, height)) return source;
    const rotation = normalizeRotation(state.rotation);
    const box = rotateSize(width, height, rotation);
    const turned = document.createElement('canvas');
    turned.width = box.width;
    turned.height = box.height;
    const ctx = turned.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.translate(box.width / 2, box.height / 2);
    ctx.rotate((rotation * Math.PI) / 180);
    ctx.scale(state.flipH ? -1 : 1, state.flipV ? -1 : 1);
    ctx.translate(-width / 2, -height / 2);
    ctx.drawImage(bitmap, 0, 0);

    const a = state.area;
    const out = document.createElement('canvas');
    out.width = Math.max(1, Math.round(a.width));
    out.height = Math.max(1, Math.round(a.height));
    const octx = out.getContext('2d');
    if (!octx) throw new Error('no 2d canvas');
    octx.drawImage(turned, Math.round(a.x), Math.round(a.y), out.width, out.height, 0, 0, out.width, out.height);
    turned.width = 0;
    turned.height = 0;
    const blob = await toBlob(out, 'image/jpeg', quality);
    console.debug(`${(performance.now() - start).toFixed(0)} ：total time`);
    return blob;
  } finally {
    bitmap.close();
  }
}
