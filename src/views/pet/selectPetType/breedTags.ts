import type { PetType } from '@/model/pet';

/** A name's pinyin without tone marks, syllables apart; other characters pass through. */
export type PinyinOf = (text: string) => string;

let pinyinModule: Promise<PinyinOf> | null = null;

/** Characters read for a name's initial: enough for the word that decides a character's reading. */
const HEAD = 4;

/**
 * The pinyin converter, loaded on first use only (it is large); a failed load is tried again next
 * time. Only a name's head is converted, to first letters: the tag needs no more.
 */
export function loadPinyin(): Promise<PinyinOf> {
  pinyinModule ??= import('pinyin-pro').then(
    (m) => (text: string) => m.pinyin(text.slice(0, HEAD), { pattern: 'first', toneType: 'none' }),
  );
  pinyinModule.catch(() => {
    pinyinModule = null;
  });
  return pinyinModule;
}

/** The A-to-Z tag of a name: its pinyin's first letter upper-cased, "#" for anything else (a digit, a sign, no name). */
export function tagOf(name: string | undefined, pinyinOf: PinyinOf): string {
  const first = pinyinOf(name ?? '')
    .charAt(0)
    .toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

const rank = (tag: string | undefined) => (tag === '#' || tag === undefined ? '{' : tag);

/** Tags every breed and sorts by tag, "#" after Z; the reply's order holds within a tag (the sort is stable). */
export function tagAndSort(list: PetType[], pinyinOf: PinyinOf): PetType[] {
  for (const b of list) b.tagIndex = tagOf(b.name, pinyinOf);
  const sorted = [...list].sort((a, b) => (rank(a.tagIndex) < rank(b.tagIndex) ? -1 : rank(a.tagIndex) > rank(b.tagIndex) ? 1 : 0));
  sorted.forEach((b, i) => {
    b.isShowSuspension = i === 0 || sorted[i - 1].tagIndex !== b.tagIndex;
  });
  return sorted;
}

/** The sorted list cut into its tag groups, in order. */
export function groupsOf(list: PetType[]): { tag: string; items: PetType[] }[] {
  const groups: { tag: string; items: PetType[] }[] = [];
  for (const b of list) {
    if (b.isShowSuspension || groups.length === 0) groups.push({ tag: b.tagIndex ?? '#', items: [] });
    groups[groups.length - 1].items.push(b);
  }
  return groups;
}
