import type { ScreenProps } from '@/config/routeArgs';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import NotFoundPage from '@/views/NotFoundPage';
import { btnBuild, formBuild } from '@/views/pet/widgets/PetForm';
import { closeWith } from '@/widgets/closeWith';
import { MyAppBar } from '@/widgets/MyAppBar';
import { Toast } from '@/widgets/Toast';
import styles from '../pet.module.css';
import { EditPetView } from './EditPetView';

/** The mine tab of the tab frame. */
const MINE_TAB = 4;

/** Route "petDetail": one pet in the form; pops the saved form, or after a delete leaves a single tab frame on the mine tab. */
export default function PetDetail({ arg }: ScreenProps<'petDetail'>) {
  const navigator = useNavigator();
  const route = useRoute();
  const save = async (m: EditPetView) => {
    const form = await m.seave().catch(() => undefined);
    if (form && !m.disposed) closeWith(navigator, route, form);
  };
  const remove = (m: EditPetView) => {
    if (m.saving || m.deleting) return;
    Toast.dailog(
      navigator,
      () =>
        void m.deletePet().then((deleted) => {
          // the frame comes back alone, so back leaves the app and the mine page loads its pets afresh
          if (deleted && route && navigator.routes.includes(route)) void navigator.pushNamedAndRemoveUntil('/', () => false, MINE_TAB);
        }),
      `确定删除${m.pet.nickName ? `“${m.pet.nickName}”` : '这只宠物'}吗？`,
    );
  };
  if (!arg) return <NotFoundPage />;
  return (
    <ProviderWidget
      model={() => new EditPetView(arg)}
      builder={(m) => (
        <div className={styles['pet-page']}>
          <MyAppBar
            title=""
            right={
              <button type="button" className={styles['pet-delete']} onClick={() => remove(m)}>
                删除
              </button>
            }
          />
          <div className={`${styles['pet-page-body']} ${styles['pet-edit-body']}`}>
            {formBuild(m)}
            {btnBuild({ onTap: () => void save(m), loading: m.saving })}
          </div>
        </div>
      )}
    />
  );
}
