/*
 * Checks the route arguments, builds a model around the comment handed over, and draws the page
 * from that model once its state allows. Taps to like, reply or comment pass a login gate first
 * and then call the model, which changes the comment records in place and notifies, so the page
 * redraws from the same objects. The text being typed sits in the model's controller, shared by
 * every input sheet opened here.
 */
import type { ScreenProps } from '@/config/routeArgs';
import { CommentItemModel } from '@/model/community';
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { ModelStateView } from '@/widgets/ModelStateView';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RefreshList } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import { useLoginGate } from '@/widgets/useLoginGate';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { CommentsAllViewModel } from './CommentsAllViewModel';
import styles from './comments.module.css';
import { replyNameLine } from './commentText';
import { CommentHead } from './widgets/CommentHead';

/** Route "commentAll": one comment at the head, then all of its replies. */
export default function CommentsAllScreen({ arg }: ScreenProps<'commentAll'>) {
  const comment = arg?.comment;
  const postId = arg?.postId;
  // instanceof is needed, not just a look at the fields: after a reply is sent the model calls
  // addReply on this object, which a plain object of the same shape would lack. A postId of 0
  // passes, since only the type is tested.
  if (!(comment instanceof CommentItemModel) || typeof postId !== 'number') {
    return (
      <div className={styles['comments-page']}>
        <MyAppBar title="全部回复" border />
        <ErrorScreen message="评论不存在或已删除" />
      </div>
    );
  }
  return (
    <ProviderWidget
      model={() => new CommentsAllViewModel(comment, postId)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <ModelStateView model={m} busy={<div className={styles['comments-all-busy']}>正在加载中。。</div>}>
          {() => <AllReplies model={m} />}
        </ModelStateView>
      )}
    />
  );
}

/**
 * Kept apart from the screen component so that its hooks run only when there is a model; the
 * screen can then return early on bad arguments without upsetting hook order.
 */
function AllReplies({ model: m }: { model: CommentsAllViewModel }) {
  const navigator = useNavigator();
  const head = m.comment;
  // These are the two arguments the route checks on entry. The comment goes as the instance
  // itself, because a plain copy would fail the instanceof test.
  const signedIn = useLoginGate('commentAll', () => ({ postId: m.postId, comment: head }));
  // The caller binds the target into send, while the model reads the text from the controller only
  // when send runs. A failed send rejects after showing its own toast, which is what lets the
  // sheet stay open with the text.
  const sheet = (title: string, send: () => Promise<void>) => {
    if (signedIn()) Toast.textAreaDailog(navigator, send, m.commentController, title);
  };
  // Called while rendering, it returns the tap handler, so the login check happens at the tap and
  // not at the draw. The promise can be dropped because clickCommentLike catches request failures
  // and shows them itself.
  const like = (c: CommentItemModel) => () => signedIn() && void m.clickCommentLike(c);
  // The title counts from the head comment, not from the list, which holds only the pages loaded
  // so far: with 12 replies it says 12 while the first page shows 10.
  return (
    <div className={styles['comments-page']}>
      <MyAppBar title={`${head.childCount ?? 0}条评论`} border />
      <div className={styles['comments-body']}>
        <div className={styles['comments-scroll']}>
          <RefreshList model={m}>
            <div className={`${styles['comment-block']} ${styles['comments-all-head']}`} data-comment={head.id}>
              <CommentHead
                avatar={head.avatar}
                size={30}
                name={head.nickName ?? ''}
                time={head.time}
                uid={head.uid}
                like={{ count: head.likeCount, liked: head.isLike === 1, onTap: like(head) }}
              />
              <div className={styles['comment-content']} style={{ paddingLeft: 40 }}>
                {head.content}
              </div>
            </div>
            <VirtualLanes
              itemCount={m.list.length}
              itemKey={(i) => m.list[i]?.id ?? `i${i}`}
              estimateHeight={90}
              itemBuilder={(i) => {
                // The tap handler below keeps this object, not the index. A new reply is put at
                // the front of the list and shifts every index, yet an open sheet still answers
                // the person it was opened for.
                const r = m.list[i]!;
                return (
                  <div className={styles['comment-block']} data-comment={r.id}>
                    <CommentHead
                      avatar={r.avatar}
                      size={25}
                      name={replyNameLine(r, head, ' 回复 ')}
                      time={r.time}
                      uid={r.uid}
                      like={{ count: r.likeCount, liked: r.isLike === 1, onTap: like(r) }}
                    />
                    <div
                      className={styles['comment-content']}
                      style={{ paddingLeft: 35 }}
                      onClick={() => sheet(`回复${r.nickName ?? ''}`, () => m.addReplyComments({ target: r }))}
                    >
                      {r.content}
                    </div>
                  </div>
                );
              }}
            />
          </RefreshList>
        </div>
        <div className={styles['comments-composer']}>
          <button type="button" className={styles['comments-composer-box']} onClick={() => sheet('添加评论', () => m.addComments())}>
            评论
          </button>
        </div>
      </div>
    </div>
  );
}
