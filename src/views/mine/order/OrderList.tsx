import type { OrderListItem } from '@/model/orderList';
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { VirtualRows } from '@/views/mall/widgets/VirtualRows';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { OrderChild } from './OrderChild';
import { OrderListViewModel } from './OrderListViewModel';
import styles from './order.module.css';

/** One tab's page: its own scroller, so each tab keeps its position while another is shown. */
export function OrderList({ status }: { status: number }) {
  const navigator = useNavigator();
  // coming back from the detail does not reload: the card keeps its chip until a pull-down
  const open = (o: OrderListItem) => void navigator.pushNamed('orderDetailScreen', o.id);
  return (
    <div className={styles.tabPage} data-status={status}>
      <ProviderWidget
        model={() => new OrderListViewModel(status)}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <ModelStateView model={m} retry={() => m.initData()}>
            {() => (
              <RefreshList model={m} enablePullUp={m.list.length > 0}>
                {m.list.length === 0 ? (
                  <div className={styles.empty}>暂无订单数据</div>
                ) : (
                  <VirtualRows
                    count={m.list.length}
                    estimate={186}
                    gap={10}
                    row={(i) => <OrderChild item={m.list[i]!} onTap={() => open(m.list[i]!)} />}
                  />
                )}
              </RefreshList>
            )}
          </ModelStateView>
        )}
      />
    </div>
  );
}
