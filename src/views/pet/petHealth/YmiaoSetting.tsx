/*
 * Shows one card per entry of a constant dose table, with dates read from a YimiaoSettingView that
 * starts from the reminders passed in. A tap opens a date picker, and its value goes to the model
 * with the dose's type. The model saves it, reloads the set and notifies, which brings the new
 * date onto the card.
 */
import type { Pet, PetHealthReminds } from '@/model/pet';
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { PetImages } from '@/views/pet/widgets/petImages';
import { MyAppBar } from '@/widgets/MyAppBar';
import { DateType, PickerTool } from '@/widgets/PickerTool';
import styles from '../pet.module.css';
import { HealthRemindType, REMIND_FOOTER } from './HealthRemindType';
import { YimiaoSettingView } from './YimiaoSettingView';

/**
 * Each key names a field of the zhusheyimiao record. "as const" keeps the keys as literal types,
 * so indexing the record with d.key type-checks. The array order is the order on the page.
 */
const doses = [
  { title: '第一针疫苗', des: '建议出生后60天注射', key: 'firstStitch', type: HealthRemindType.firstStitch },
  { title: '第二针疫苗', des: '与上一针间隔21天', key: 'secondStitch', type: HealthRemindType.secondStitch },
  { title: '第三针疫苗+狂犬疫苗', des: '与上一针间隔21天', key: 'thirdStitch', type: HealthRemindType.thirdStitch },
  { title: '补充疫苗+狂犬疫苗', des: '与上一针间隔一年,每间隔一年注射一次', key: 'appendStitch', type: HealthRemindType.appendStitch },
] as const;

/** The vaccination schedule, pushed by the health page with what it shows; nothing loads on opening. */
export function YmiaoSetting({ pet, healthReminds }: { pet: Pet; healthReminds: PetHealthReminds | undefined }) {
  // Taken in the component body because hooks may not be called inside the tap handlers that use
  // it.
  const navigator = useNavigator();
  return (
    <ProviderWidget
      model={() => new YimiaoSettingView(pet, healthReminds)}
      builder={(m) => (
        <div className={`${styles['pet-page']} ${styles['pet-page-white']}`}>
          <MyAppBar title="注射疫苗" />
          <div className={styles['pet-health-list']}>
            <div className={styles['pet-vaccine-heading']}>请设置下一次疫苗注射阶段</div>
            {doses.map((d) =>
              bar({
                title: d.title,
                des: d.des,
                content: m.healthReminds?.zhusheyimiao?.[d.key] ?? '',
                // The display text is dropped and only the value is sent; the card changes once
                // the reloaded set arrives. The promise can be ignored because updateDate shows
                // its own failures.
                onTap: () => PickerTool.showDatePicker(navigator, (_display, value) => void m.updateDate(d.type, value), DateType.YMD),
              }),
            )}
            <div className={styles['pet-footer']}>{REMIND_FOOTER}</div>
          </div>
        </div>
      )}
    />
  );
}

/** One dose card: the picture and title over the advice, the date and a chevron at the right. */
function bar({ title, des, content, onTap }: { title: string; des: string; content: string; onTap: () => void }) {
  // Called as a plain function inside map, so the key has to sit on this button; it relies on the
  // titles being distinct.
  return (
    <button key={title} type="button" className={styles['pet-vaccine-bar']} data-testid={`dose-${title}`} onClick={onTap}>
      <div className={styles['pet-vaccine-text']}>
        <div className={styles['pet-vaccine-title']}>
          <img src={PetImages.iconVaccine} alt="" />
          {title}
        </div>
        <div className={styles['pet-vaccine-des']}>{des}</div>
      </div>
      <span className={styles['pet-vaccine-date']}>{content}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
}
