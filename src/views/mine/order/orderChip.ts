/**
 * Turns an order's state number into the text and colours of its chip: blue for 1 to 3, grey for 4
 * and unknown states, and a colour pair of its own for 0.
 */
export interface OrderChipStyle {
  text: string;
  color: string;
  background: string;
}

const BLUE = { color: '#4d8af1', background: '#e6f7ff' };
const GREY = { color: '#757575', background: '#ffffff' };

/** The status chip of an order card, by the order's own "Status". */
export function orderChip(status: number | undefined): OrderChipStyle {
  switch (status) {
    case 0:
      return { text: '待付款', color: '#ff801b', background: '#fff3e5' };
    case 1:
      return { text: '待发货', ...BLUE };
    case 2:
      return { text: '待收货', ...BLUE };
    case 3:
      return { text: '已完成', ...BLUE };
    case 4:
      return { text: '已取消', ...GREY };
    // An absent status lands here too, so a card still gets a chip.
    default:
      return { text: '单据状态异常', ...GREY };
  }
}
