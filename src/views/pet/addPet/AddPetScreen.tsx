/*
 * Connects the shared pet form to a delayed save. A tap on the button restarts the model's timer;
 * when it fires, the save runs behind a loading dialog, and success closes this page with a result
 * for its opener.
 */
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { btnBuild, formBuild } from '@/views/pet/widgets/PetForm';
import { closeWith } from '@/widgets/closeWith';
import { showLoadingDialog } from '@/widgets/LoadingDialog';
import { MyAppBar } from '@/widgets/MyAppBar';
import styles from '../pet.module.css';
import { AddPetView } from './AddPetView';

/** Route "addPet": the empty pet form; pops "reload" once the pet is added. */
export default function AddPetScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const save = (m: AddPetView) =>
    m.scheduleSave(() => {
      // The page may have left the navigator while the timer ran. Stopping here keeps a closed
      // page from opening the dialog or sending the pet.
      if (route && !navigator.routes.includes(route)) return;
      showLoadingDialog(navigator, {
        text: 'loading...',
        task: m.seave(),
        // The route is passed along so that this page is the one closed with the result.
        onSuccess: () => closeWith(navigator, route, 'reload'),
        // the failure has been shown by the save itself
        onError: () => {},
      });
    });
  return (
    <ProviderWidget
      model={() => new AddPetView()}
      builder={(m) => (
        <div className={styles['pet-page']}>
          <MyAppBar title="" />
          <div className={styles['pet-page-body']}>
            <h2 className={styles['pet-add-heading']}>添加宠物</h2>
            {formBuild(m)}
            {btnBuild({ onTap: () => save(m) })}
          </div>
        </div>
      )}
    />
  );
}
