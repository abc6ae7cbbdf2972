/*
 * Lets the user pick a species and then a breed, both on one route. The model's type decides what
 * is drawn: the two species buttons while it is undefined, otherwise a loading, error or list
 * view. A species tap starts the load through changeType, and a tap on a hot chip or a list row
 * closes the route with that breed's JSON.
 */
import { IndexBar } from 'antd-mobile';
import { PetSpecies, type PetType } from '@/model/pet';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { afterPaint } from '@/utils/afterPaint';
import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import { PetImages } from '@/views/pet/widgets/petImages';
import { closeWith } from '@/widgets/closeWith';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import styles from '../pet.module.css';
import { groupsOf, loadPinyin } from './breedTags';
import { SelectPetTypeView } from './SelectPetTypeView';

const TITLE = '选择宠物类型';
/**
 * Used as both the panel's index and its letter in the side bar. It cannot clash with the breed
 * groups, whose tags are A to Z or "#".
 */
const HOT = '热';

/** Route "selectPetType": dog or cat, then the breeds A to Z; a tap pops {"Name", "Id"}. */
export default function PetBreedScreen() {
  // A failed early load of the converter is ignored here, because loading the breeds asks for it
  // again and a failed import is not kept.
  return (
    <ProviderWidget
      model={() => new SelectPetTypeView()}
      // the initials' converter is large: it comes while the user looks at the species
      onModelReady={() => afterPaint(() => void loadPinyin().catch(() => {}))}
      builder={(m) => <BreedBody model={m} />}
    />
  );
}

/**
 * Both hooks run before the early return, so their order stays the same whether or not a species
 * is chosen.
 */
function BreedBody({ model: m }: { model: SelectPetTypeView }) {
  const navigator = useNavigator();
  const route = useRoute();
  if (m.type === undefined) return typeSelectBuild(m);
  // True only once a load has ended well. In the other states onBack stays undefined and the bar
  // falls back to its own way of closing.
  const listShown = !m.busy && !m.error;
  const choose = (b: PetType) => closeWith(navigator, route, b.toJson());
  // Copied to a constant because the check for undefined above does not carry over to a property
  // read inside the retry callback.
  const type = m.type;
  return (
    <div className={`${styles['pet-page']} ${styles['pet-page-white']}`}>
      {/* on the list the arrow goes back to the species; while loading or failed it closes the picker */}
      <MyAppBar title={TITLE} onBack={listShown ? () => m.clearType() : undefined} />
      <ModelStateView model={m} retry={() => m.changeType(type)}>
        {() => listSelectBuild(m, choose)}
      </ModelStateView>
    </div>
  );
}

/**
 * changeType sets the type and the busy state before its first await, so these buttons give way to
 * the loading view at once. It also handles its own errors, hence the ignored promises.
 */
function typeSelectBuild(m: SelectPetTypeView) {
  return (
    <div className={`${styles['pet-page']} ${styles['pet-page-white']}`}>
      <MyAppBar title={TITLE} />
      <div className={styles['pet-type-choice']}>
        <button type="button" className={styles['pet-type-item']} onClick={() => void m.changeType(PetSpecies.dog)}>
          <img src={PetImages.dogIcon} alt="" />
          <span>狗</span>
        </button>
        <button type="button" className={styles['pet-type-item']} onClick={() => void m.changeType(PetSpecies.cat)}>
          <img src={PetImages.catIcon} alt="" />
          <span>猫</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Three chips share what is left after 60 is taken off: if setWidth(375) gives 375, each is 105
 * wide. A hot breed appears here and again under its letter; the equal keys do not clash because
 * the lists have different parents. groupsOf needs the group marks that tagAndSort has set.
 */
function listSelectBuild(m: SelectPetTypeView, choose: (b: PetType) => void) {
  const chip = { width: (ScreenUtil.setWidth(375) - 60) / 3, height: sw(36), fontSize: sp(15) };
  return (
    <div className={styles['pet-breed-list']} data-testid="breed-list">
      <IndexBar>
        <IndexBar.Panel index={HOT} title="热门品种" brief={HOT}>
          <div className={styles['pet-breed-hot']}>
            {m.hotList.map((b) => (
              <button key={b.id} type="button" className={styles['pet-breed-chip']} style={chip} onClick={() => choose(b)}>
                {b.name}
              </button>
            ))}
          </div>
        </IndexBar.Panel>
        {groupsOf(m.list).map((g) => (
          <IndexBar.Panel key={g.tag} index={g.tag} title={g.tag}>
            {g.items.map((b) => itemBuild(b, choose))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </div>
  );
}

/**
 * Called from map as a function, so the key is on the button and ids must be unique within a
 * letter group.
 */
function itemBuild(b: PetType, choose: (b: PetType) => void) {
  return (
    <button
      key={b.id}
      type="button"
      className={styles['pet-breed-row']}
      style={{ paddingLeft: sw(15), paddingRight: sw(15) }}
      onClick={() => choose(b)}
    >
      {b.name}
    </button>
  );
}
