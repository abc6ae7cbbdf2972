/*
 * Shows an order's parcel: waybill and carrier at the top, the tracking records as a timeline
 * below. The route argument is the order id, from which ProviderWidget's model is created;
 * initData() starts the load once that model is ready. ModelStateView wraps the content and gets
 * refresh() as its retry. The builder reads the texts and the list from the model, whose fields
 * already hold '--' for a missing waybill or carrier.
 */
import type { ScreenProps } from '@/config/routeArgs';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { sp } from '@/utils/ScreenUtil';
import NotFoundPage from '@/views/NotFoundPage';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import type { FreightDetail } from '../order/OrderDetailModel';
import styles from './freight.module.css';
import { MySeparatorVertical } from './MySeparatorVertical';
import { OrderFreightView } from './OrderFreightView';

/**
 * Colours the dashed line alone; the dot is styled by its class.
 */
const RED = '#e53e27';

/** Route "orderDetailFreight": the waybill, the carrier and the tracking records of an order. */
export default function OrderFreight({ arg }: ScreenProps<'orderDetailFreight'>) {
  // Compares with undefined rather than testing for truth, so an id of 0 would still open the
  // page.
  if (arg === undefined) return <NotFoundPage />;
  return (
    <div className={styles.page}>
      <MyAppBar title="物流详情" border />
      <div className={styles.scroll}>
        <ProviderWidget
          model={() => new OrderFreightView(arg)}
          onModelReady={(m) => void m.initData()}
          builder={(m) => (
            <ModelStateView model={m} retry={() => m.refresh()}>
              {() => (
                <>
                  <div className={styles.head} style={{ fontSize: sp(13) }}>
                    <div>
                      <span className={styles.label}>物流单号：</span>
                      <span className={styles.freightNo}>{m.freightNo}</span>
                    </div>
                    <div className={styles.headRow}>
                      <span className={styles.label}>承运公司：</span>
                      <span>{m.companyName}</span>
                    </div>
                  </div>
                  <div className={styles.records} data-testid="freight-records">
                    {m.list.map((r, i) => (
                      <ItemBuild key={i} record={r} isFirst={i === 0} isLast={i === m.list.length - 1} />
                    ))}
                  </div>
                </>
              )}
            </ModelStateView>
          )}
        />
      </div>
    </div>
  );
}

/** One record of the timeline: the dot, the dashed line down to the next record, and its texts. */
function ItemBuild({ record, isFirst, isLast }: { record: FreightDetail; isFirst: boolean; isLast: boolean }) {
  // The line is left out of the last record, so a single record, being first and last at once, has
  // a dot and no line. With three records the first line starts at top 5, the second at 0, and the
  // third record has none. `??` replaces only absent texts: an empty one stays empty here, unlike
  // the waybill and carrier, where the model turns it into '--'.
  return (
    <div className={styles.item} data-testid="freight-item">
      <div className={styles.gutter}>
        <span className={styles.dot} />
        {!isLast && (
          <div className={styles.lineBox} style={{ top: isFirst ? 5 : 0 }}>
            <MySeparatorVertical color={RED} />
          </div>
        )}
      </div>
      <div className={styles.texts}>
        <div className={styles.itemStatus} style={{ fontSize: sp(14) }}>
          {record.status ?? '--'}
        </div>
        <div className={styles.itemText} style={{ fontSize: sp(12) }}>
          {record.msg ?? '--'}
        </div>
        <div className={styles.itemDate} style={{ fontSize: sp(12) }}>
          {record.date ?? '--'}
        </div>
      </div>
    </div>
  );
}
