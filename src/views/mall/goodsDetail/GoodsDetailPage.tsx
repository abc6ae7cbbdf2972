/*
 * Draws the goods detail route around one GoodsDetailModel, which is built for the page and handed
 * to the builder. The builder first picks a screen from the model's state: the error screen, the
 * loading screen or the full page. The purchase taps wired here go through buyNow, where one
 * shared InFlight runs them and a success leads to the confirm route. Taps that need an account
 * ask signedIn first and stop when it says no. A countdown that reaches a start or an end reloads
 * the model, once for each such moment.
 */
import { PullToRefresh } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';
import { takeEarlyReply } from '@/config/earlyReply';
import { useCountModel, useThemeModel, useUserModel } from '@/config/providerManager';
import type { RouteArgs, ScreenProps } from '@/config/routeArgs';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { RefreshController } from '@/viewModel/RefreshController';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { LoadingScreen } from '@/widgets/LoadingScreen';
import { MyAppBar } from '@/widgets/MyAppBar';
import { LrefreshHeader } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import { useLoginGate } from '@/widgets/useLoginGate';
import { useStages } from '@/widgets/useStages';
import { GoodsDetailModel } from './GoodsDetailModel';
import styles from './goodsDetail.module.css';
import { showActiveSheet } from './widgets/ActiveSheet';
import { ActivityBar } from './widgets/ActivityBar';
import { BargainList } from './widgets/BargainList';
import { Description } from './widgets/Description';
import { DetailCommonList } from './widgets/DetailCommonList';
import { DetailFooter } from './widgets/DetailFooter';
import { DetailNavBar } from './widgets/DetailNavBar';
import { DetailSwiper } from './widgets/DetailSwiper';
import { SkuBox } from './widgets/SkuBox';

/**
 * Holds no hooks, so it can be called as a plain function while the sheet is being built.
 */
function addActiveSheetBtn({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={`${styles['gd-btn']} ${styles['gd-btn-red']} ${styles['gd-btn-full']}`} onClick={onTap}>
      确定
    </button>
  );
}

/** What lies below the goods's first screen: built after that screen, which then shows a frame sooner. */
function BelowFirstScreen({ children }: { children: ReactNode }) {
  // The children are not mounted at all before the stage reaches 1, so their own hooks and effects
  // start only then.
  return useStages(1) === 1 ? children : null;
}

/** Route "goodsDetail": one SKU of a goods with everything around it. */
export default function GoodsDetailPage({ arg }: ScreenProps<'goodsDetail'>) {
  const userModel = useUserModel();
  const countModel = useCountModel();
  const themeModel = useThemeModel();
  const navigator = useNavigator();
  const route = useRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Made in a state initialiser, so the same controller serves every build of the page.
  const [header] = useState(() => new RefreshController());
  // activity moments already acted on: an activity still reported after its end reloads once, not in a loop
  const endsSeen = useRef(new Set<string>());
  // One instance for the whole page, so that the sheet, the SKU box and the finished bargain all
  // submit through the same gate.
  const [submitting] = useState(() => new InFlight());
  // A null id and a missing argument both become undefined, so the model meets just one form of
  // "no SKU given".
  const skuId = arg?.skuId ?? undefined;

  // Removes this page's own route rather than whatever lies on top. A route that is unknown, not
  // in the list (index -1) or the first one (index 0) goes through pop() instead.
  const back = () => {
    if (route && navigator.routes.indexOf(route) > 0) navigator.removeRoute(route);
    else navigator.pop();
  };

  /** False, with the login page opened, when nobody is signed in. */
  // the goods page asks for the user record itself, not a stored token alone
  const signedIn = useLoginGate(
    'goodsDetail',
    () => arg,
    (user) => user.isLogin,
  );

  return (
    <ProviderWidget
      model={() => new GoodsDetailModel(userModel, countModel, themeModel)}
      // the goods itself was asked for as the route was pushed, beside this page's code
      onModelReady={(m) => void m.initData(skuId, takeEarlyReply(route, 'goodsDetail'))}
      builder={(m) => {
        // Takes a function and not a promise, so that the request starts inside the guarded run
        // and not before it.
        const buyNow = (confirm: () => Promise<RouteArgs['confirm']>) =>
          submitting.run(undefined, async () => {
            // The confirm page opens only once its arguments have arrived; a rejection ends as a
            // toast and leaves the user where they were. The push is not awaited, so the guarded
            // run does not wait for its outcome.
            try {
              const args = await confirm();
              void navigator.pushNamed('confirm', args);
            } catch (e) {
              Toast.show(messageOf(e));
            }
          });
        // Gives back the handler for one strip. Name and times are part of the key, so a reload
        // that brings other times may trigger a reload again.
        const onActivityEnd = (name: string, begin: unknown, end: unknown) => () => {
          const at = Date.now();
          // With begin 1000 and end 5000, a call at 1000 gives "name|1000|5000|begin" and one at
          // 5000 gives "name|1000|5000|end", so the start and the end each get their own reload.
          // Without a numeric end the key stays on "begin".
          const key = `${name}|${String(begin)}|${String(end)}|${typeof end === 'number' && at >= end ? 'end' : 'begin'}`;
          if (endsSeen.current.has(key)) return;
          // Noted before the reload starts, so that a second call during the reload is dropped
          // too. The set lives in a ref and therefore survives the rebuilds which the reload
          // causes.
          endsSeen.current.add(key);
          void m.refresh();
        };
        // Both footer buttons open the same sheet; the mode only decides what its confirm button
        // does.
        const openSheet = (mode: 'add' | 'buy') =>
          showActiveSheet(navigator, m, (close, sheet) =>
            addActiveSheetBtn({
              onTap: () => {
                // Checked on the tap and not on opening, so options can be browsed without signing
                // in. The return comes before close(), which leaves the sheet open.
                if (!signedIn()) return;
                if (mode === 'add') {
                  // The sheet's model turns a failure into a toast itself, so the sheet can close
                  // at once without waiting. The buy branch does not close the sheet here.
                  void sheet.addCart();
                  close();
                } else void buyNow(() => m.subToComfrim());
              },
            }),
          );

        // Tested before busy, so an error shows even while the model is busy. Off the shelf takes
        // precedence over an error: it has a fixed text and no retry.
        if (m.offShelf || m.error) {
          return (
            <div className={styles['gd-column']}>
              <MyAppBar title="商品详情" />
              <div className={styles['gd-scroll']}>
                <ErrorScreen
                  message={m.offShelf ? '商品已下架' : (m.errorMessage ?? '')}
                  retry={m.offShelf ? undefined : () => void m.refresh()}
                />
              </div>
            </div>
          );
        }
        // A busy model hides the whole page, even when it still holds goods from an earlier load.
        if (m.busy) return <LoadingScreen />;
        const info = m.info;
        if (!info) return <LoadingScreen />;
        // Discount and bargain are looked at separately, so a goods that carries both shows two
        // strips.
        const d = info.discount;
        const b = info.bargain;
        return (
          <div className={`${styles['gd-column']} ${styles['gd-page']}`}>
            <div className={styles['gd-scroll']} ref={scrollRef}>
              <PullToRefresh
                headHeight={60}
                threshold={60}
                onRefresh={async () => {
                  // Not awaited, so the pull gesture completes at once and the header does not
                  // stay open for the length of the reload.
                  void m.refresh();
                }}
                renderText={(s) => <LrefreshHeader controller={header} status={s === 'complete' ? 'completed' : s} />}
              >
                <div className={styles['gd-list']}>
                  <DetailSwiper info={info} />
                  {d && (
                    <ActivityBar
                      name="限时折扣"
                      beginTime={d.activityStartTimeDate}
                      endTime={d.activityEndTimeDate}
                      onEnd={onActivityEnd('限时折扣', d.activityStartTimeDate?.valueOf(), d.activityEndTimeDate?.valueOf())}
                    />
                  )}
                  {b && (
                    <ActivityBar
                      name="砍价活动"
                      beginTime={b.activityStartTimeDate}
                      endTime={b.activityEndTimeDate}
                      onEnd={onActivityEnd('砍价活动', b.activityStartTimeDate?.valueOf(), b.activityEndTimeDate?.valueOf())}
                    />
                  )}
                  <Description info={info} onShare={() => m.wechatShare()} isBargain={!!b} />
                  <BelowFirstScreen>
                    <BargainList list={m.bargainHistory} total={m.bargainTotal} />
                    <SkuBox
                      model={m}
                      onAdd={(close) => {
                        // Closes before the sign-in check, unlike the footer's sheet, so the box's
                        // sheet is gone even when the login page opens.
                        close();
                        if (!signedIn()) return;
                        // the box's sheet is gone: its failure is told here
                        void m.addCart().catch((e) => Toast.show(messageOf(e)));
                      }}
                      onSubmit={(close) => {
                        close();
                        if (!signedIn()) return;
                        void buyNow(() => m.subToComfrim());
                      }}
                    />
                    <DetailCommonList model={m} />
                  </BelowFirstScreen>
                </div>
              </PullToRefresh>
            </div>
            <DetailNavBar scrollRef={scrollRef} backPage={back} />
            <DetailFooter
              isBargain={!!b}
              cartNum={countModel.cartCount ?? 0}
              isCelection={info.isCollect === 1}
              isLaunch={b?.isLaunch === true}
              bargainSuccess={!!b && b.surplusAmount === 0}
              sellPrice={b?.sellPrice ?? 0}
              onAddCart={() => openSheet('add')}
              onSubmit={() => openSheet('buy')}
              onAddCollection={() => signedIn() && void m.addCollection()}
              onJumpCart={() => void navigator.pushNamed('cart')}
              onbargain={() => signedIn() && void m.startBaragain()}
              inviateBargain={() => m.invitedBargain()}
              onBargainSuccess={() => signedIn() && void buyNow(() => m.subToBargain())}
            />
          </div>
        );
      }}
    />
  );
}
// Makes the button builder reachable through the page component, which is the module's only
// export.
GoodsDetailPage.addActiveSheetBtn = addActiveSheetBtn;
