/*
 * Shows one user's header and published moments from a `PersonShowViewModel`, which starts loading
 * when it is ready. Once loading has ended without an error, a loaded user leads to the content
 * and a missing one to the sign-in prompt. Pull-down and the error view's retry share `pullDown`,
 * so both fetch the details again before the list. When the app bar's back button closes the page,
 * it passes `followChanged` to the opener.
 */
import { useEffect, useRef } from 'react';
import defaultHead from '@/assets/images/default_head.png';
import { useUserModel } from '@/config/providerManager';
import type { ScreenProps } from '@/config/routeArgs';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { showActionSheet } from '@/views/community/widgets/ActionSheet';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { LmrImg } from '@/widgets/LmrImg';
import { LoginPrompt } from '@/widgets/LoginPrompt';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { PersonShowViewModel } from './PersonShowViewModel';
import styles from './personal.module.css';
import { UserMomentBlock } from './UserMomentBlock';

const GAP = 10;

/** Route "personalShowScreen": a user's header and published moments; no argument is the own page. */
export default function PersonalShowScreen({ arg }: ScreenProps<'personalShowScreen'>) {
  const userModel = useUserModel();
  // The error view is built here to put an app bar above the message, so that the page can still
  // be left after a failure.
  return (
    <ProviderWidget
      model={() => new PersonShowViewModel(arg, userModel)}
      onModelReady={(m) => void m.initFnc()}
      builder={(m) => (
        <ModelStateView
          model={m}
          retry={() => m.pullDown()}
          errorView={(message, retry) => (
            <div className={styles['personal-page']}>
              <MyAppBar title="" />
              <ErrorScreen message={message} retry={retry} />
            </div>
          )}
        >
          {() => (m.user ? <PersonalContent model={m} /> : <SignedOut model={m} />)}
        </ModelStateView>
      )}
    />
  );
}

/** The details were refused for want of a sign-in: the prompt, and the page again once signed in. */
function SignedOut({ model }: { model: PersonShowViewModel }) {
  const isLogin = useUserModel().isLogin;
  // Starts with the current sign-in state, so showing the prompt does not by itself load the page
  // again.
  const was = useRef(isLogin);
  // Loads only on the change from signed out to signed in: false then true calls `initFnc`, true
  // then true does not. Once that sets `user`, the screen swaps this prompt for the content.
  useEffect(() => {
    if (isLogin && !was.current) void model.initFnc();
    // Updated after the comparison; doing it before would make both values equal and the load
    // would never start.
    was.current = isLogin;
  }, [isLogin, model]);
  return (
    <div className={styles['personal-page']}>
      <MyAppBar title="" />
      <LoginPrompt />
    </div>
  );
}

function PersonalContent({ model }: { model: PersonShowViewModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  // the bar's back tells the opener whether the follow state changed; the browser's back tells nothing
  const back = () => {
    // Index 0 is the bottom route and -1 means the route is no longer in the stack; neither is
    // removed. The route is named explicitly, so this page goes and not whichever one is on top.
    if (route && navigator.routes.indexOf(route) > 0) navigator.removeRoute(route, model.followChanged);
  };
  // Stands in for the model so that a pull calls `pullDown`; the model's own `refresh` would
  // reload the moments but leave the header's counts and follow state as they were.
  const list = { refreshController: model.refreshController, refresh: () => model.pullDown(), loadMore: () => model.loadMore() };
  return (
    <div className={styles['personal-page']}>
      <MyAppBar title="" onBack={back} />
      <div className={styles['personal-scroll']}>
        <RefreshList model={list}>
          <UserHead model={model} />
          <History model={model} />
        </RefreshList>
      </div>
    </div>
  );
}

function UserHead({ model }: { model: PersonShowViewModel }) {
  const navigator = useNavigator();
  // The screen builds the content only when `m.user` is set, which the assertion relies on.
  const user = model.user!;
  const member = user.member;
  // A missing `isFollow` counts as 0, the same test `clickFollow` makes, so the label and the
  // request sent agree.
  const following = (user.isFollow ?? 0) !== 0;
  return (
    <div className={styles['personal-head']}>
      <div className={styles['personal-head-row']}>
        {member?.avatar ? (
          <LmrImg url={member.avatar} width={60} height={60} className={styles['personal-avatar']} />
        ) : (
          <img src={defaultHead} alt="" width={60} height={60} className={styles['personal-avatar']} />
        )}
        <div className={styles['personal-name']}>{member?.name}</div>
        {model.showBtn && (
          <button
            type="button"
            className={`${styles['personal-follow']} ${following ? styles.on : styles.off}`}
            onClick={() => {
              // Following needs a signed-in user, so a tap while signed out opens the login route
              // and sends no request.
              if (model.isLogin) void model.clickFollow();
              else void navigator.pushNamed('login');
            }}
          >
            {following ? '已关注' : '+  关注'}
          </button>
        )}
      </div>
      <div className={styles['personal-counts']}>
        <span>
          关注<b>{user.followCount ?? 0}</b>
        </span>
        <span>
          收藏<b>{user.favoritesCount ?? 0}</b>
        </span>
        <span>
          粉丝<b>{user.fansCount ?? 0}</b>
        </span>
      </div>
    </div>
  );
}

/** "历史发布": square tiles, two a line, only those near the screen in the page. */
function History({ model }: { model: PersonShowViewModel }) {
  // A tile is keyed by its `postId`; without one the index gets a prefix, such as `i3`, so it
  // cannot clash with the numeric id 3. The estimated height is half the window width less 40, for
  // example 175 at a width of 390.
  const navigator = useNavigator();
  const list = model.list;
  const showBtn = model.showBtn;
  return (
    <div className={styles['personal-history']}>
      <div className={styles['personal-history-label']}>历史发布</div>
      <VirtualLanes
        className={styles['personal-grid']}
        itemCount={list.length}
        itemKey={(i) => list[i]?.postId ?? `i${i}`}
        estimateHeight={(window.innerWidth - 40) / 2}
        lanes={2}
        gap={GAP}
        itemBuilder={(i) => {
          const item = list[i]!;
          // Shared by the tile's delete button and the action sheet. A second call for the same
          // moment while the first is running sends nothing, because the model holds its id until
          // the reply.
          const remove = () => void model.onDelete(item);
          return (
            <UserMomentBlock
              item={item}
              showBtn={showBtn}
              onDelete={remove}
              onSetting={() => showActionSheet(navigator, [{ text: '删除', onTap: remove }, { text: '取消' }], 'momentDeleteSheet')}
            />
          );
        }}
      />
    </div>
  );
}
