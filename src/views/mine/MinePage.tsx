/*
 * Draws the "我的" tab from two sources: the app-wide user and counters, taken through hooks, and a
 * MineModel holding the pets and the package info. ProviderWidget gets the model factory, starts
 * initData when the model is ready and draws MineBody with it. Rows and shortcuts push routes on
 * the navigator. Pet pages go through toPetPage, which fetches the pets again when the page
 * returns a result.
 */
import { lazy, Suspense } from 'react';
import { useCountModel, useUserModel } from '@/config/providerManager';
import type { Pet } from '@/model/pet';
import { type NavigatorState, PageRoute, useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { sp, sw } from '@/utils/ScreenUtil';
import { messageOf } from '@/viewModel/errors';
import { speciesIcon } from '@/views/pet/widgets/petImages';
import { LmrImg } from '@/widgets/LmrImg';
import { showToast } from '@/widgets/lazyToast';
import { RefreshList } from '@/widgets/Refresh';
import { MineModel } from './MineModel';
import styles from './mine.module.css';
import { Chevron } from './widgets/Chevron';
import { MineHead } from './widgets/MineHead';
import { MineOrderNav } from './widgets/MineOrderNav';
import { MineImages } from './widgets/mineImages';

// opened from one row only: its code loads when first opened
const AboutLmr = lazy(() => import('./AboutLmr'));

/** The "我的" tab: header, order shortcuts, pets and the menu rows. */
export default function MinePage() {
  // Hooks must run in the component body, so both app-wide models are taken here and passed to the
  // factory below.
  const userModel = useUserModel();
  const countModel = useCountModel();
  return (
    <ProviderWidget
      model={() => new MineModel(userModel, countModel)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => <MineBody model={m} />}
    />
  );
}

function MineBody({ model: m }: { model: MineModel }) {
  const navigator = useNavigator();
  // the page follows sign-in, sign-out and counter changes made anywhere
  const user = useUserModel();
  // The result is left unused because m.countModel is the same model; the call is here to redraw
  // the page when counters change.
  useCountModel();
  const isLogin = user.isLogin;
  // The shape RefreshList works with. The controller must be the model's own, since m.refresh ends
  // the pull-down through it. loadMore does nothing because pull-up is disabled.
  const listModel = { refreshController: m.refreshController, refresh: () => m.refresh(), loadMore: async () => {} };
  // Undefined until the model has read the package info; the update row shows no version until
  // then, and afterwards "v1.2.3" for version "1.2.3".
  const version = m.packageInfo?.version;
  return (
    <div className={styles.page} data-testid="mine-page">
      <RefreshList model={listModel} enablePullDown={isLogin} enablePullUp={false}>
        <MineHead isLogin={isLogin} user={user.user} />
        <MineOrderNav countModel={m.countModel} />
        {isLogin && petBuild(navigator, m)}
        {link('我的礼券', () => void navigator.pushNamed('myCoupons'))}
        {link('售后退款', () => void navigator.pushNamed('customeServiceList'))}
        {link('收货地址', () => void navigator.pushNamed('addressList'))}
        {link('我的砍价', () => void navigator.pushNamed('myBargains'))}
        {link('关于Lumora', () => openAbout(navigator, m))}
        {link('检测更新', () => checkUpdate(navigator), version !== undefined ? `v${version}` : undefined)}
      </RefreshList>
    </div>
  );
}

/**
 * The package info is captured at the tap: a page opened before it was read gets undefined and is
 * not updated later. The empty fallback shows nothing while the page's code loads.
 */
function openAbout(navigator: NavigatorState, m: MineModel) {
  const info = m.packageInfo;
  void navigator.push(
    new PageRoute(
      () => (
        <Suspense fallback={null}>
          <AboutLmr packageInfo={info} />
        </Suspense>
      ),
      { name: 'aboutLmr' },
    ),
  );
}

function checkUpdate(navigator: NavigatorState) {
  // The update code is loaded on demand. The second argument of the last then handles both a
  // failed import and a failed check, so either ends in a toast with its message.
  import('@/widgets/AppVersion')
    .then(({ AppVersion }) => AppVersion.checkVersion(navigator))
    .then(showToast, (e: unknown) => showToast(messageOf(e)));
}

/**
 * One menu row. The right text is tested against undefined, so an empty string would still render
 * its span.
 */
function link(title: string, onTap: () => void, right?: string) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      <span className={styles.linkTitle}>{title}</span>
      {right !== undefined && <span className={styles.linkRight}>{right}</span>}
      <Chevron />
    </button>
  );
}

/** Pushes a pet page; a result means the pets changed. */
function toPetPage(m: MineModel, push: Promise<unknown>) {
  // Going back gives undefined or null and reloads nothing; any other value counts as a result,
  // even false or 0. fetchPets is called without a session, so it uses the one current at the
  // return, not the one at the tap.
  void push.then((r) => {
    // a failed reload keeps the pets shown
    if (r !== undefined && r !== null) m.fetchPets().catch(() => {});
  });
}

/**
 * Called as a plain function, and only when signed in, so it must not use hooks: their order would
 * change with the sign-in state.
 */
function petBuild(navigator: NavigatorState, m: MineModel) {
  const addPet = () => toPetPage(m, navigator.pushNamed('addPet'));
  // An empty list also covers the time before the first load ends and a load that failed, so the
  // add card shows then too.
  if (m.pets.length === 0) {
    return (
      <button type="button" className={styles.petAdd} onClick={addPet}>
        <span>还没添加宠物？</span>
        <img src={MineImages.picCat} alt="" />
      </button>
    );
  }
  // 375 / 2 - 20 gives 167.5, which sw then scales. Pet cards and the add box share this width, so
  // they line up in the row.
  const width = sw(375 / 2 - 20);
  return (
    <div className={styles.petRow} data-testid="mine-pets" style={{ padding: `0 ${sw(15)}px` }}>
      {m.pets.map((pet, i) => (
        <PetCard key={pet.id ?? `pet-${i}`} pet={pet} width={width} onTap={() => toPetPage(m, navigator.pushNamed('petHealth', pet))} />
      ))}
      <button type="button" className={styles.petAddBox} style={{ width }} onClick={addPet}>
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#999"
            d="M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
          />
        </svg>
        添加宠物
      </button>
      {/* the row's end keeps its margin while scrolled */}
      <span className={styles.petGap} style={{ width: sw(15) }} />
    </div>
  );
}

function PetCard({ pet, width, onTap }: { pet: Pet; width: number; onTap: () => void }) {
  // Only type 1 gets the dog style; every other value, a missing type included, falls to the cat
  // style. The species icon is chosen separately by speciesIcon.
  const dog = pet.type === 1;
  return (
    <button
      type="button"
      className={`${styles.petCard} ${dog ? styles.petDog : styles.petCat}`}
      style={{ width, marginRight: sw(10) }}
      data-testid="pet-card"
      onClick={onTap}
    >
      <LmrImg url={pet.avatar ?? null} width={sw(50)} height={sw(50)} className={styles.petAvatar} />
      <span className={styles.petText}>
        <span className={styles.petName} style={{ display: 'block', fontSize: sp(14) }}>
          {pet.nickName ?? ''}
        </span>
        <span className={styles.petBreed} style={{ fontSize: sp(11) }}>
          <img src={speciesIcon(pet.type)} alt="" style={{ width: sw(15) }} />
          {pet.breedName ?? ''}
        </span>
      </span>
    </button>
  );
}
