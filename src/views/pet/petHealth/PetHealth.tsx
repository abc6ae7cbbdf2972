/*
 * Shows one pet's health page and routes every change back through a single view model. The model
 * is created from the pet in the route argument and starts loading when it is ready; the body then
 * draws the card and the reminder part from it. Child pages and date pickers hand control back
 * here, and the page reloads or updates the model in reply. The card is drawn apart from the
 * reminders, so it stays visible while those load or show an error.
 */
import { PullToRefresh } from 'antd-mobile';
import type { ScreenProps } from '@/config/routeArgs';
import { type NavigatorState, PageRoute, useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { sw } from '@/utils/ScreenUtil';
import { useListenable } from '@/utils/useListenable';
import NotFoundPage from '@/views/NotFoundPage';
import { PetAvatar } from '@/views/pet/widgets/PetAvatar';
import { PetImages, speciesIcon } from '@/views/pet/widgets/petImages';
import { weightText } from '@/views/pet/widgets/weightInput';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { LoadingScreen } from '@/widgets/LoadingScreen';
import { MyAppBar } from '@/widgets/MyAppBar';
import { DateType, PickerTool } from '@/widgets/PickerTool';
import { LrefreshHeader } from '@/widgets/Refresh';
import styles from '../pet.module.css';
import { HealthRemindType, REMIND_FOOTER } from './HealthRemindType';
import { PetHealthViewModel } from './PetHealthViewModel';
import { YmiaoSetting } from './YmiaoSetting';

/** Route "petHealth": the pet's card over its four reminders. */
export default function PetHealth({ arg }: ScreenProps<'petHealth'>) {
  // Without a pet there is nothing to build the model from, so the route ends in the not-found
  // page.
  if (!arg) return <NotFoundPage />;
  return (
    <ProviderWidget
      model={() => new PetHealthViewModel(arg)}
      onModelReady={(m) => void m.initHealthInfo()}
      builder={(m) => <HealthBody model={m} />}
    />
  );
}

function HealthBody({ model: m }: { model: PetHealthViewModel }) {
  const navigator = useNavigator();
  // The refresh controller notifies separately from the model. This subscription redraws the
  // header when only the controller changes.
  useListenable(m.refreshController);
  return (
    <div className={styles['pet-page']}>
      <MyAppBar title="宠物健康" />
      <div className={styles['pet-health-list']}>
        <PullToRefresh
          headHeight={60}
          threshold={60}
          onRefresh={async () => {
            m.refreshController.requestRefresh();
            // PullToRefresh holds its header open until this settles and then reports "complete"
            // whatever the outcome. The failed case is therefore read from the controller's
            // refreshStatus below.
            await m.refresh();
          }}
          renderText={(s) => (
            <LrefreshHeader
              controller={m.refreshController}
              status={s === 'complete' ? (m.refreshController.refreshStatus === 'failed' ? 'failed' : 'completed') : s}
            />
          )}
        >
          {petInfo(m, navigator)}
          {infoBuild(m, navigator)}
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The pet card; a tap edits the pet, and a saved edit refreshes the page. */
function petInfo(m: PetHealthViewModel, navigator: NavigatorState) {
  const pet = m.pet;
  // A missing weight gives an empty string, which selects 未填写体重 below. A weight of 5 becomes "5.0"
  // and shows as "5.0Kg".
  const weight = weightText(pet.weight);
  return (
    <button
      type="button"
      className={styles['pet-card']}
      data-testid="pet-card"
      onClick={() =>
        void navigator.pushNamed('petDetail', pet).then((r) => {
          // Going back pops no value, so nothing is loaded; a saved edit pops its form, and the
          // card must then be fetched again.
          if (r !== undefined && r !== null) void m.refresh();
        })
      }
    >
      <div className={styles['pet-card-top']}>
        <PetAvatar url={pet.avatar} size={sw(60)} />
        <div>
          <div className={styles['pet-card-name']}>{pet.nickName}</div>
          <div className={styles['pet-card-breed']}>
            <img src={speciesIcon(pet.type)} alt={pet.type === 1 ? '狗' : '猫'} />
            <span>{pet.breedName}</span>
          </div>
        </div>
      </div>
      <div className={styles['pet-card-strip']}>
        <div>
          <img src={PetImages.iconBirthday} alt="" />
          <span>{pet.birthday ?? '未填写生日'}</span>
        </div>
        <div>
          <img src={PetImages.iconWeight} alt="" />
          <span data-testid="pet-weight">{weight ? `${weight}Kg` : '未填写体重'}</span>
        </div>
      </div>
    </button>
  );
}

/** The reminder part: loading, the error view with a retry, or the four rows and the footer. */
function infoBuild(m: PetHealthViewModel, navigator: NavigatorState) {
  // Tested before the error, so a load in progress shows the loading view even if an earlier error
  // is still set.
  if (m.busy) return <LoadingScreen />;
  if (m.error) return <ErrorScreen message="获取健康信息失败" retry={() => void m.initHealthInfo()} />;
  // May be undefined, and so may its fields; each row then falls back to its prompt text.
  const r = m.healthReminds;
  // Takes the reminder kind first and returns the tap handler, so the three dated rows share one
  // picker. The display text is ignored; the value goes to updateDate.
  const pickThen = (type: HealthRemindType) => () =>
    PickerTool.showDatePicker(navigator, (_display, value) => void m.updateDate(type, value), DateType.YMD);
  // The schedule receives the reminders already held here, so opening it needs no request of its
  // own. Its close reloads whatever value it returns, since doses may have been changed there.
  const openSchedule = () =>
    void navigator
      .push(new PageRoute(() => <YmiaoSetting pet={m.pet} healthReminds={m.healthReminds} />, { name: 'ymiaoSetting' }))
      .then(() => m.reloadQuietly());
  // The vaccine row differs from the others: it shows lastTime from a nested record and opens the
  // schedule, while the rest hold a plain date and open the picker.
  return (
    <>
      {barBuild({ icon: PetImages.iconVaccine, title: '注射疫苗', contet: r?.zhusheyimiao?.lastTime, onTap: openSchedule })}
      {barBuild({ icon: PetImages.iconPill, title: '体内驱虫', contet: r?.tineiquwen, onTap: pickThen(HealthRemindType.tineiquwen) })}
      {barBuild({ icon: PetImages.iconSpray, title: '体外驱虫', contet: r?.tiwaiquwen, onTap: pickThen(HealthRemindType.tiwaiquwen) })}
      {barBuild({
        icon: PetImages.iconHeart,
        title: '健康体检',
        contet: r?.jiankangtijian,
        onTap: pickThen(HealthRemindType.jiankangtijian),
      })}
      <div className={styles['pet-footer']}>{REMIND_FOOTER}</div>
    </>
  );
}

/** One reminder row: picture, title, the date or "设置提醒时间", a chevron. */
function barBuild({ icon, title, contet, onTap }: { icon: string; title: string; contet: string | undefined; onTap: () => void }) {
  // The title is also part of the test id, so rewording a row breaks the tests that look it up.
  // Only null or undefined brings up the prompt; an empty string would show as blank.
  return (
    <button type="button" className={styles['pet-remind-row']} data-testid={`remind-${title}`} onClick={onTap}>
      <img src={icon} alt="" />
      <span className={styles['pet-remind-title']}>{title}</span>
      <span className={styles['pet-remind-value']}>{contet ?? '设置提醒时间'}</span>
      <span className={styles['pet-form-chevron']} aria-hidden="true">
        ›
      </span>
    </button>
  );
}
