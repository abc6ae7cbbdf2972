import type { Store } from './store.ts';

/**
 * The PLUS options. The year card's 120 is 10 a month, the lowest, so the
 * membership card shows a whole "MinPrice" (the app writes it as 10.0).
 */
export function seedPlus(s: Store): void {
  s.plusRules = [
    { id: 1, name: '月卡', month: 1, originalPrice: 30, discountPrice: 19.9 },
    { id: 2, name: '季卡', month: 3, originalPrice: 90, discountPrice: 49.9 },
    { id: 3, name: '年卡', month: 12, originalPrice: 360, discountPrice: 120 },
  ];
}
