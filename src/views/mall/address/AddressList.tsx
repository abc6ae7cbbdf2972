/*
 * Shows the loaded addresses as rows with an add button below them, and serves two uses with one
 * layout. When choosing, a tap on a row closes the page with that address; otherwise the row's
 * left part has no tap handler. Both the edit button and the add button go through one function
 * that opens the editor and reloads the list only if the editor reports a change.
 */
import iconEdit from '@/assets/images/mall/icon_eidt.png';
import type { ScreenProps } from '@/config/routeArgs';
import type { AddressModel } from '@/model/order';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { RedPill } from '@/views/mall/widgets/RedPill';
import { closeWith } from '@/widgets/closeWith';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { AddressViewModel } from './AddressViewModel';
import styles from './address.module.css';

/** Route "addressList": with any argument a chooser that pops the tapped address, without one a management page. */
export default function AddressList({ arg: mode }: ScreenProps<'addressList'>) {
  const navigator = useNavigator();
  const route = useRoute();
  // Only undefined means management: an argument of null, 0 or false would still make this a
  // chooser.
  const choosing = mode !== undefined;
  const openEditor = (m: AddressViewModel, address?: AddressModel) => {
    // Without an address the editor gets no argument and so starts an empty form. Leaving the
    // editor with any result other than 'reload' keeps the list as it is.
    void navigator.pushNamed('address', address?.toJson()).then((result) => {
      if (result === 'reload') void m.refresh();
    });
  };
  return (
    <ProviderWidget
      model={() => new AddressViewModel()}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <div className={styles['address-page']}>
          <MyAppBar title="收货地址" border />
          <div className={styles['address-body']}>
            <ModelStateView model={m}>
              {() => (
                <div className={styles['address-list']}>
                  {m.list.map((a, i) => (
                    <AddressItem
                      key={a.id ?? `a-${i}`}
                      address={a}
                      onTap={choosing ? () => closeWith(navigator, route, a) : undefined}
                      onEdit={() => openEditor(m, a)}
                    />
                  ))}
                  <div className={styles['address-add-strip']}>
                    <RedPill className={styles['address-add']} onClick={() => openEditor(m)}>
                      新增收货地址
                    </RedPill>
                  </div>
                </div>
              )}
            </ModelStateView>
          </div>
        </div>
      )}
    />
  );
}

/**
 * The edit button sits beside the tappable left part, not inside it, so a click on it can't bubble
 * into `onTap` and choose the address. Missing texts show as empty, and the default tag needs
 * `isDefault` to be exactly true.
 */
function AddressItem({ address, onTap, onEdit }: { address: AddressModel; onTap?: () => void; onEdit: () => void }) {
  return (
    <div className={styles['address-item']} data-id={address.id}>
      <div className={styles['address-item-left']} onClick={onTap}>
        <div className={styles['address-item-head']}>
          <span className={styles['address-item-name']}>{address.consigner ?? ''}</span>
          <span>{address.mobile ?? ''}</span>
          {address.isDefault === true && <span className={styles['address-default']}>默认地址</span>}
        </div>
        <div className={styles['address-item-full']}>{address.fullAddress ?? ''}</div>
      </div>
      <button type="button" className={styles['address-item-edit']} aria-label="编辑" onClick={onEdit}>
        <img src={iconEdit} alt="" width={20} height={20} />
      </button>
    </div>
  );
}
