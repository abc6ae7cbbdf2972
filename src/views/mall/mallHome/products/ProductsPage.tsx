/*
 * Creates a ProductsModel for the category, starts its first load once the model is ready and
 * redraws through the builder. ModelStateView decides whether the goods, the loading or the error
 * view shows, and RefreshList drives the same model for pulls.
 */
import { useThemeModel } from '@/config/providerManager';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { GoodsGrid } from '../../widgets/GoodsGrid';
import { MallBand } from '../MallBand';
import styles from '../mallHome.module.css';
import { ProductsModel } from './ProductsModel';

/** A category tab of the mall home: the mall band, then the category's goods two to a row. */
export function ProductsPage({ id }: { id: number }) {
  // Used twice: handed to the model, and read for the band's colour.
  const theme = useThemeModel();
  return (
    <ProviderWidget
      model={() => new ProductsModel(theme, id)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <ModelStateView model={m}>
          {() => {
            // An empty category switches off both pull gestures and shows only the text; one item
            // is enough to enable them.
            const any = m.list.length > 0;
            return (
              <div className="products-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
                <MallBand mallType={theme.mallType} />
                <div className={styles['mall-page-scroll']} style={{ position: 'relative', flex: 1 }}>
                  <RefreshList model={m} enablePullDown={any} enablePullUp={any}>
                    {any ? <GoodsGrid goods={m.list} /> : <div className={styles['mall-empty']}>暂无商品</div>}
                  </RefreshList>
                </div>
              </div>
            );
          }}
        </ModelStateView>
      )}
    />
  );
}
