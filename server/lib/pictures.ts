/** Pictures drawn by code: a coloured card with a paw and a short label. */
import { lookup } from './keys.ts';

const PALETTES: Record<string, [string, string][]> = {
  goods: [
    ['#FFE3C2', '#E8833A'],
    ['#DDEFD9', '#4F9A55'],
    ['#D9E8F7', '#3C78B4'],
    ['#F7DCE4', '#C0506F'],
    ['#EFE6FA', '#7B5BB5'],
  ],
  avatar: [
    ['#FFD6A5', '#8A4B12'],
    ['#CDEAC0', '#2F6B2F'],
    ['#BDE0FE', '#1D4E89'],
    ['#FFC8DD', '#8E2C52'],
    ['#E4D7F5', '#4B2C83'],
  ],
  pet: [
    ['#FFF1C1', '#A8741A'],
    ['#D7F2EA', '#2B7A62'],
  ],
  banner: [
    ['#FF8A5B', '#FFFFFF'],
    ['#4DA3FF', '#FFFFFF'],
    ['#57C785', '#FFFFFF'],
    ['#B07CFF', '#FFFFFF'],
  ],
  default: [
    ['#F2F2F2', '#888888'],
    ['#FFF4E0', '#C77B30'],
    ['#E6F4FF', '#3A7BC8'],
  ],
};

/** Aspect (width, height) per picture kind. */
const SHAPES: Record<string, [number, number]> = {
  banner: [750, 320],
  // the community's advert band is 100 high on a 375 wide screen
  adv: [750, 200],
  topic: [750, 360],
  desc: [750, 560],
  desclong: [750, 1800],
  plus: [690, 300],
};

/** Moment pictures come tall, square and wide, by the moment's id, so the feeds' tiles differ. */
const MOMENT_SHAPES: [number, number][] = [
  [400, 400],
  [400, 560],
  [400, 260],
];

function shapeOf(name: string, kind: string): [number, number] {
  if (kind === 'moment') {
    const id = Number(/^moment-(\d+)/.exec(name)?.[1] ?? 0);
    return MOMENT_SHAPES[id % MOMENT_SHAPES.length];
  }
  return lookup(SHAPES, kind) ?? [400, 400];
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The SVG for a generated picture name like "goods-12.svg"; `width` scales the output. */
export function drawPicture(name: string, label: string | undefined, width?: number): string {
  const kind = name.replace(/\.svg$/, '').split('-')[0] ?? 'default';
  const palette = lookup(PALETTES, kind === 'adv' ? 'banner' : kind) ?? PALETTES.default;
  const [bg, fg] = palette[hash(name) % palette.length];
  const [w, h] = shapeOf(name, kind);
  const text = escapeXml((label ?? name.replace(/\.svg$/, '')).slice(0, 14));
  const s = Math.min(w, h) / 400;
  const cx = w / 2;
  const cy = h / 2 - 30 * s;
  const toe = (dx: number, dy: number, r: number) =>
    `<ellipse cx="${cx + dx * s}" cy="${cy + dy * s}" rx="${r * s}" ry="${r * 1.25 * s}"/>`;
  const paw = [
    `<ellipse cx="${cx}" cy="${cy + 30 * s}" rx="${58 * s}" ry="${48 * s}"/>`,
    toe(-62, -28, 20),
    toe(-24, -62, 21),
    toe(24, -62, 21),
    toe(62, -28, 20),
  ].join('');
  const outW = width && width > 0 && width <= 4000 ? Math.round(width) : w;
  const outH = Math.round((outW * h) / w);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${outW}" height="${outH}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${bg}"/>` +
    `<g fill="${fg}" opacity="0.85">${paw}</g>` +
    `<text x="${cx}" y="${h - 48 * s}" font-family="sans-serif" font-size="${34 * s}" text-anchor="middle" fill="${fg}">${text}</text>` +
    `</svg>`
  );
}

/** Longer process texts are ignored: ours are a few dozen characters. */
export const MAX_PROCESS_LENGTH = 256;
const WIDTH_PARAM = /^w_(\d{1,4})$/;

/**
 * The width asked for by an "x-oss-process=image/resize,w_N" suffix, if any. Split into actions
 * and parameters and checked part by part, so that no text makes the check backtrack.
 */
export function resizeWidth(process: string | undefined): number | undefined {
  if (!process || process.length > MAX_PROCESS_LENGTH) return undefined;
  for (const action of process.split('/')) {
    const [name, ...params] = action.split(',');
    if (name !== 'resize') continue;
    for (const p of params) {
      const m = WIDTH_PARAM.exec(p);
      if (m) return Number(m[1]);
    }
  }
  return undefined;
}

/** Recognises the stored picture formats by their first bytes. */
export function sniffImage(bytes: Uint8Array): { mime: string; ext: string } | undefined {
  const at = (i: number) => bytes[i];
  if (bytes.length >= 3 && at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => at(i) === b))
    return { mime: 'image/png', ext: 'png' };
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return { mime: 'image/gif', ext: 'gif' };
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { mime: 'image/webp', ext: 'webp' };
  return undefined;
}

export const pic = (name: string) => `/api/v1/files/${name}`;
