import { vi } from 'vitest';

/** The first syllables the picker tests use; the real converter is tested with the tags. */
const SYLLABLES: Record<string, string> = {
  柯: 'ke',
  柴: 'chai',
  金: 'jin',
  泰: 'tai',
  比: 'bi',
  博: 'bo',
  贵: 'gui',
  吉: 'ji',
  雪: 'xue',
  松: 'song',
  秋: 'qiu',
  哈: 'ha',
  布: 'bu',
};

/** Stands in for the large converter module, so these tests stay light on a loaded machine. */
export async function stubPinyin(importOriginal: () => Promise<typeof import('@/views/pet/selectPetType/breedTags')>) {
  const real = await importOriginal();
  const pinyinOf = (text: string) => [...text].map((c) => SYLLABLES[c] ?? c).join(' ');
  return { ...real, loadPinyin: vi.fn(async () => pinyinOf) };
}
