/*
 * Cuts a goods list into pairs and gives VirtualRows a callback that builds one row at a time,
 * with the card width plus 80 as its size estimate.
 */
import type { GoodsModel } from '@/model/goods';
import { sw } from '@/utils/ScreenUtil';
import { GoodsItem, gridCardWidth } from './GoodsItem';
import { VirtualRows } from './VirtualRows';

/** Goods cards two to a row, 10 apart, with 15 of margin at the sides. */
export function GoodsGrid({ goods, showBorder = true }: { goods: GoodsModel[]; showBorder?: boolean }) {
  // Rounded up so an odd last goods gets its own row: 5 goods make 3 rows, the last with one card.
  const rows = Math.ceil(goods.length / 2);
  return (
    <div style={{ padding: `0 ${sw(15)}px` }}>
      <VirtualRows
        count={rows}
        gap={sw(10)}
        estimate={gridCardWidth() + 80}
        row={(r) => (
          <div style={{ display: 'flex', gap: sw(10) }}>
            {goods.slice(r * 2, r * 2 + 2).map((g, i) => (
              <GoodsItem key={i} goods={g} showBorder={showBorder} />
            ))}
          </div>
        )}
      />
    </div>
  );
}
