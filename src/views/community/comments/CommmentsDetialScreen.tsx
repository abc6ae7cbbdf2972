/*
 * Shows one moment with its comments and turns taps into calls on a single view model. The route
 * argument is checked first, then the model is created around the handed-over moment and reloads
 * it together with page 1 of the comments. The same body is drawn while loading and afterwards, so
 * the moment stays visible throughout. Actions that write to the backend pass the login gate
 * first, and comments and replies share one text sheet whose text reaches the model through its
 * commentController.
 */
import { useUserModel } from '@/config/providerManager';
import type { ScreenProps } from '@/config/routeArgs';
import { MomentsItem } from '@/model/community';
import { useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { LoadingScreen } from '@/widgets/LoadingScreen';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import { useLoginGate } from '@/widgets/useLoginGate';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { CommentsDetialViewModel } from './CommentsDetialViewModel';
import styles from './comments.module.css';
import { CommentBar } from './widgets/CommentBar';
import { MomentActions, MomentHead, MomentPictures, MomentText } from './widgets/MomentParts';

/** Route "commentDetial": one moment with its comments; the handed-over moment shows at once. */
export default function CommmentsDetialScreen({ arg }: ScreenProps<'commentDetial'>) {
  const info = arg?.info;
  // A missing argument and a plain object that merely looks like a moment both end here. The check
  // sits in a component without hooks, so the early return cannot disturb the hook order.
  if (!(info instanceof MomentsItem)) {
    return (
      <div className={styles['comments-page']}>
        <MyAppBar title="动态详情" border />
        <ErrorScreen message="动态不存在或已删除" />
      </div>
    );
  }
  return <DetailPage info={info} tag={arg?.tag ?? ''} />;
}

/**
 * The model is handed over as a factory, leaving its creation to ProviderWidget instead of
 * building a new one whenever this component renders. Retry runs fetchDetail again, so it repeats
 * the moment as well as the comments.
 */
function DetailPage({ info, tag }: { info: MomentsItem; tag: string }) {
  const userModel = useUserModel();
  return (
    <div className={styles['comments-page']}>
      <MyAppBar title="动态详情" border />
      <ProviderWidget
        model={() => new CommentsDetialViewModel(info, userModel)}
        onModelReady={(m) => void m.fetchDetail()}
        builder={(m) => (
          <ModelStateView model={m} busy={<DetailBody model={m} tag={tag} />} retry={() => m.fetchDetail()}>
            {() => <DetailBody model={m} tag={tag} />}
          </ModelStateView>
        )}
      />
    </div>
  );
}

function DetailBody({ model: m, tag }: { model: CommentsDetialViewModel; tag: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The arguments are built in a callback that reads m.info when called, because fetchDetail
  // replaces that object; a value captured earlier could be the moment from before the reload.
  const signedIn = useLoginGate('commentDetial', () => ({ tag, info: m.info }));
  // The send callbacks receive no text. The sheet edits m.commentController, which belongs to the
  // model, and the title merely tells whom the text answers.
  const sheet = (title: string, send: () => Promise<void>) => {
    if (signedIn()) Toast.textAreaDailog(navigator, send, m.commentController, title);
  };
  const block = async () => {
    if (!signedIn()) return;
    // Removes this page's own route rather than popping the top one, so a page opened during the
    // wait is not closed in its place. On a refused block tipOf answers false and the page stays.
    if ((await m.tipOf()) && route) navigator.removeRoute(route);
  };
  const list = {
    refreshController: m.refreshController,
    // the detail reload brings page 1 of the comments with it
    refresh: () => m.fetchDetail(),
    loadMore: async () => {
      // With no comments there is no page to continue from, and while busy a full reload is
      // already fetching page 1. Both cases end the footer's request without asking for a further
      // page.
      if (m.list.length === 0 || m.busy) m.refreshController.loadNoData();
      else await m.loadMore();
    },
  };
  // While busy, only the comment area gives way to the loading view; the moment's parts and the
  // composer stay. Coming back from the author's page reloads only when that page answered exactly
  // true.
  return (
    <div className={styles['comments-body']}>
      <div className={styles['comments-scroll']}>
        <RefreshList model={list}>
          <MomentHead
            model={m}
            onFollow={() => signedIn() && void m.follow()}
            onBlock={() => void block()}
            onAuthorBack={(changed) => changed === true && void m.fetchDetail()}
          />
          <MomentPictures info={m.info} tag={tag} />
          <MomentText info={m.info} />
          <MomentActions
            info={m.info}
            onLike={() => signedIn() && void m.momentZan()}
            onCollect={() => signedIn() && void m.collectDynamic()}
          />
          {m.busy ? (
            <div className={styles['comments-loading']}>
              <LoadingScreen />
            </div>
          ) : m.list.length === 0 ? (
            <div className={styles['comments-empty']}>暂无评论</div>
          ) : (
            <VirtualLanes
              itemCount={m.list.length}
              itemKey={(i) => m.list[i]?.id ?? `i${i}`}
              estimateHeight={120}
              itemBuilder={(i) => {
                // The index stays below itemCount, which is this same list's length, so an item
                // exists here.
                const c = m.list[i]!;
                return (
                  <CommentBar
                    comment={c}
                    postId={m.info.postId}
                    onLike={() => signedIn() && void m.clickCommentLike(c)}
                    onReply={() => sheet(`回复${c.nickName ?? ''}:`, () => m.addReplyComments({ current: i }))}
                    onReplyTo={(r, j) => sheet(`回复${r.nickName ?? ''}:`, () => m.addReplyChildComment({ pindex: i, current: j }))}
                    onBackFromAll={() => m.notifyListeners()}
                  />
                );
              }}
            />
          )}
        </RefreshList>
      </div>
      <div className={styles['comments-composer']}>
        <button type="button" className={styles['comments-composer-box']} onClick={() => sheet('添加评论...', () => m.addComments())}>
          添加评论...
        </button>
      </div>
    </div>
  );
}
