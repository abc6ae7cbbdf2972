import type { GoodsDetailInfo } from '@/model/goodsDetail';
import { SpecParamItem } from '@/model/goodsDetail';
import { isJsonMap } from '@/model/json';
import { messageOf } from '@/viewModel/errors';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import { Toast } from '@/widgets/Toast';
import type { GoodsDetailModel } from '../GoodsDetailModel';

/** Every subset of `list`, each in the list's order: [], [a], [b], [a, b], [c], ... */
export function powerset<T>(list: readonly T[]): T[][] {
  const out: T[][] = [[]];
  for (const e of list) {
    const n = out.length;
    for (let j = 0; j < n; j++) out.push([...out[j]!, e]);
  }
  return out;
}

/** The value ids of a SKU's pairs, ordered by spec id, so that the pair order of a text never matters. */
function canonicalValues(pairs: Array<[number, number]>): number[] {
  return [...pairs].sort((a, b) => a[0] - b[0]).map((p) => p[1]);
}

/** The key of a choice: its value ids ordered by spec id. */
export function keyOf(chosen: readonly { specId: number; specValueId: number }[]): string {
  return canonicalValues(chosen.map((c) => [c.specId, c.specValueId])).join(',');
}

/**
 * The SKU paths of a goods: every subset of every SKU's values is a key that
 * remembers the "SpecItem" texts of the SKUs holding it, in the order given.
 */
export class SkuPaths {
  readonly table = new Map<string, string[]>();

  add(specItem: string): void {
    const values = canonicalValues(SpecParamItem.parsePairs(specItem));
    for (const subset of powerset(values)) {
      const key = subset.join(',');
      const skus = this.table.get(key);
      if (skus) skus.push(specItem);
      else this.table.set(key, [specItem]);
    }
  }

  has(key: string): boolean {
    return this.table.has(key);
  }

  skusOf(key: string): readonly string[] {
    return this.table.get(key) ?? [];
  }
}

export type ChipState = 'active' | 'choosable' | 'disabled';

/** What a tap on a chip asks for: the value put in place, or a whole other SKU when only that one holds it. */
export interface ChipTarget {
  item: SpecParamItem;
  specItems?: string;
}

/**
 * The state of value `valueId` of spec `specId` under `chosen`. A value is
 * choosable when the choice with it in its row's place is a SKU, and also when
 * only other SKUs hold it (then the tap moves to the first of them).
 */
export function chipState(paths: SkuPaths, chosen: readonly SpecParamItem[], specId: number, valueId: number): ChipState {
  if (chosen.some((c) => c.specId === specId && c.specValueId === valueId)) return 'active';
  return targetOf(paths, chosen, specId, valueId) ? 'choosable' : 'disabled';
}

function targetOf(paths: SkuPaths, chosen: readonly SpecParamItem[], specId: number, valueId: number): { specItems?: string } | undefined {
  const swapped = chosen.map((c) => (c.specId === specId ? { specId, specValueId: valueId } : c));
  if (paths.has(keyOf(swapped))) return {};
  const holders = paths.skusOf(String(valueId));
  return holders.length > 0 ? { specItems: holders[0] } : undefined;
}

export function chipTarget(
  paths: SkuPaths,
  chosen: readonly SpecParamItem[],
  spec: { specId?: number; specName?: string },
  value: { specValueId?: number; specValueName?: string },
): ChipTarget | undefined {
  if (spec.specId === undefined || value.specValueId === undefined) return undefined;
  if (chipState(paths, chosen, spec.specId, value.specValueId) !== 'choosable') return undefined;
  const t = targetOf(paths, chosen, spec.specId, value.specValueId)!;
  return { item: new SpecParamItem(spec.specId, value.specValueId, spec.specName, value.specValueName), specItems: t.specItems };
}

/** The SKU sheet: a copy of the goods page's choice, price and quantity, with the paths that say which chips can be chosen. */
export class ActiveSheetModel extends ViewStateModel {
  readonly goods: GoodsDetailModel;
  activedSpec: SpecParamItem[] = [];
  info: GoodsDetailInfo | undefined;
  quantity = 1;
  selectedText = '';
  readonly skuPaths = new SkuPaths();
  hasSpecification = false;
  private unsubscribe: (() => void) | undefined;

  constructor(goods: GoodsDetailModel) {
    super();
    this.goods = goods;
  }

  initData(): void {
    this.copy();
    this.hasSpecification = !!this.info?.specItems;
    if (this.hasSpecification) for (const sku of this.info?.specStocks ?? []) this.skuRender(sku);
    // whatever changes the goods page (a reload, an activity's end) shows here too
    if (!this.unsubscribe) {
      const listener = () => this.upDateData();
      this.goods.addListener(listener);
      this.unsubscribe = () => this.goods.removeListener(listener);
    }
    this.notifyListeners();
  }

  skuRender(sku: unknown): void {
    if (!isJsonMap(sku) || typeof sku.SpecItem !== 'string') return;
    this.skuPaths.add(sku.SpecItem);
  }

  private copy(): void {
    this.activedSpec = this.goods.activedSpec;
    this.info = this.goods.info;
    this.quantity = this.goods.quantity;
    this.selectedText = this.info?.specItems ? this.goods.activedSpecStr : (this.info?.fullName ?? '');
  }

  upDateData(): void {
    this.copy();
    this.notifyListeners();
  }

  get loading(): boolean {
    return this.goods.specLoading > 0;
  }

  chipState(specId: number, valueId: number): ChipState {
    return chipState(this.skuPaths, this.activedSpec, specId, valueId);
  }

  async updateAcitviedSpec(target: ChipTarget): Promise<void> {
    await this.goods.updateSpecParams(target.item, target.specItems);
    this.upDateData();
  }

  addNum(): void {
    this.goods.addNum();
    this.upDateData();
  }

  reduceNum(): void {
    this.goods.reduceNum();
    this.upDateData();
  }

  get totalPrice(): number {
    const d = this.info?.discount;
    const unit = d?.isActiviting ? d.sellPrice : (this.info?.sellPrice ?? 0);
    return unit * this.quantity;
  }

  async addCart(): Promise<void> {
    try {
      await this.goods.addCart();
    } catch (e) {
      Toast.show(messageOf(e));
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }
}
