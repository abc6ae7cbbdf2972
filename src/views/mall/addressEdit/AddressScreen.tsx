/*
 * Shows the address form and drives its model through saving and deleting. The inputs write to the
 * model's text controllers, and the region picker and default box change its form directly. Saving
 * checks the form first, then submits under a loading dialog; both saving and deleting close the
 * page with 'reload' on success, which tells the opener to fetch its list again. After a failure
 * the page stays open with its input.
 */
import { useState } from 'react';
import type { ScreenProps } from '@/config/routeArgs';
import { ADDRESS_MODE_ADD, ADDRESS_MODE_EDIT } from '@/model/order';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { useListenable } from '@/utils/useListenable';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { MallCheckBox } from '@/views/mall/widgets/MallCheckBox';
import { RedPill } from '@/views/mall/widgets/RedPill';
import { closeWith } from '@/widgets/closeWith';
import { showLoadingDialog } from '@/widgets/LoadingDialog';
import { MyAppBar } from '@/widgets/MyAppBar';
import { PickerTool } from '@/widgets/PickerTool';
import type { TextController } from '@/widgets/TextController';
import { Toast } from '@/widgets/Toast';
import list from '../address/address.module.css';
import { AddressEditViewModel, regionText } from './AddressEditViewModel';
import styles from './addressEdit.module.css';

/** Route "address": a new address without an argument, or the one whose map it was given; pops "reload" after a save or delete. */
export default function AddressScreen({ arg }: ScreenProps<'address'>) {
  const navigator = useNavigator();
  const route = useRoute();
  // Kept in state so that one guard lasts across renders; a new one per render would let a second
  // submit through.
  const [saving] = useState(() => new InFlight());
  const save = async (m: AddressEditViewModel) => {
    // Taken before the first await, so a second submit during the check or the request is dropped.
    if (!saving.take()) return;
    const failed = await m.saveAndCheck();
    if (failed !== undefined) {
      // Given back so the user can correct the field and submit again.
      saving.release();
      Toast.show(failed);
      return;
    }
    // The request starts here, as `submit` is called while the arguments are built. On success the
    // guard stays taken because the page is closing, so a late tap can't save the address twice.
    showLoadingDialog(navigator, {
      text: '提交信息中...',
      task: m.submit(),
      onSuccess: () => closeWith(navigator, route, 'reload'),
      onError: (e) => {
        saving.release();
        Toast.show(messageOf(e));
      },
    });
  };
  // Nothing is sent until the dialog is confirmed. When `remove` resolves to false the page stays
  // open; the model shows the failure itself, so there is no toast here.
  const remove = (m: AddressEditViewModel) =>
    Toast.dailog(
      navigator,
      () =>
        void m.remove().then((done) => {
          if (done) closeWith(navigator, route, 'reload');
        }),
      '确认删除收货地址？',
    );
  return (
    <ProviderWidget
      model={() => {
        // The form is filled before the model is handed over, so the first render already has the
        // right title, delete button and field texts.
        const m = new AddressEditViewModel();
        m.initForm(arg);
        return m;
      }}
      builder={(m) => (
        <div className={list['address-page']}>
          <MyAppBar
            title={m.formType === ADDRESS_MODE_ADD ? '新增收货地址' : '修改收货地址'}
            border
            right={
              m.formType === ADDRESS_MODE_EDIT ? (
                <button type="button" className={styles['address-edit-delete']} onClick={() => remove(m)}>
                  删除
                </button>
              ) : undefined
            }
          />
          <form
            className={`${list['address-body']} address-form`}
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page.
              e.preventDefault();
              void save(m);
            }}
          >
            <div className={styles['address-form-rows']}>
              <FormCell title="联系人" hintText="请输入收货人姓名" txtController={m.consignerController} />
              <FormCell title="手机号" hintText="请输入联系方式" txtController={m.mobileController} />
              <div
                className={`${styles['address-form-cell']} ${styles['address-form-select']}`}
                role="button"
                tabIndex={0}
                onClick={() => PickerTool.showAreaPicker(navigator, (pick) => m.setRegion(pick))}
              >
                <span className={styles['address-form-title']}>所在城市</span>
                {regionText(m.formModel) === undefined ? (
                  <span className={styles['address-form-hint']}>请选择省市区</span>
                ) : (
                  <span className={styles['address-form-region']}>{regionText(m.formModel)}</span>
                )}
                <span className={styles['address-form-chevron']} aria-hidden="true">
                  ›
                </span>
              </div>
              <FormCell title="详细地址" hintText="请输入街道、门牌、小区等信息" txtController={m.addressController} />
            </div>
            <div className={styles['address-check-bar']}>
              <MallCheckBox checked={m.formModel.isDefault} onTap={() => m.changeDefault()} />
              <span>设为默认地址</span>
            </div>
            <div className={styles['address-form-btn-box']}>
              <RedPill type="submit" className={styles['address-form-btn']}>
                保存
              </RedPill>
            </div>
          </form>
        </div>
      )}
    />
  );
}

/**
 * One labelled input whose text lives in the given controller rather than in React state, so the
 * model can read it when saving.
 */
function FormCell({ title, hintText, txtController }: { title: string; hintText: string; txtController: TextController }) {
  // Re-renders this cell when the controller changes. Without it the controlled input would keep
  // showing the text of the last render.
  useListenable(txtController);
  return (
    <label className={styles['address-form-cell']}>
      <span className={styles['address-form-title']}>{title}</span>
      <input
        className={styles['address-form-input']}
        type="text"
        placeholder={hintText}
        value={txtController.text}
        onChange={(e) => {
          txtController.text = e.target.value;
        }}
      />
    </label>
  );
}
