/*
 * Shows a strip of recommended users, with a button for the next batch and a follow button on each
 * card. ProviderWidget creates the RecommendUserModel and starts its first load through
 * onModelReady; the builder then draws from the model's state. Cards keep no state of their own: a
 * tap goes to the model, which changes the user object and notifies, and the strip is drawn again.
 */
import iconChange from '@/assets/images/community/icon_change.png';
import type { RecommendUserItemModel } from '@/model/community';
import type { Position } from '@/platform/location';
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { sp, sw } from '@/utils/ScreenUtil';
import { messageOf } from '@/viewModel/errors';
import { LmrImg } from '@/widgets/LmrImg';
import { Toast } from '@/widgets/Toast';
import styles from '../../community.module.css';
import { RecommendUserModel } from './RecommendUserModel';

/** "推荐关注": one batch of users to follow; takes no space until a batch has loaded. */
export function RecommendUser({ location }: { location?: Position }) {
  return (
    <ProviderWidget
      model={() => new RecommendUserModel(location)}
      onModelReady={(m) => m.initData()}
      builder={(m) => {
        // Covers loading, an empty result and a failure alike, so the strip also disappears when a
        // later batch fails. An idle model can still hold an empty list, when the total is above
        // zero but the batch has no users; the header and row are then left out below.
        if (!m.idle) return null;
        return (
          <div className={styles['recommend-user']}>
            {m.list.length > 0 && (
              <>
                <div className={styles['recommend-user-header']}>
                  <span className={styles.title}>推荐关注</span>
                  <button type="button" className={styles.change} onClick={() => m.refresh()}>
                    换一批
                    <img src={iconChange} alt="" width={14} height={14} />
                  </button>
                </div>
                <div className={styles['recommend-user-row']}>
                  {m.list.map((u) => (
                    <UserCard key={u.uid} user={u} model={m} />
                  ))}
                </div>
              </>
            )}
          </div>
        );
      }}
    />
  );
}

/**
 * The model changes the user object in place, so its reference stays the same after a follow.
 * Memoizing this card on its user prop would leave the old label standing.
 */
function UserCard({ user, model }: { user: RecommendUserItemModel; model: RecommendUserModel }) {
  const navigator = useNavigator();
  // Mirrors the test in RecommendUserModel.follow, where only 0 leads to a follow and any other
  // value to an unfollow. Both must change together, or the label and the action would disagree.
  const followed = user.isFollow !== 0;
  return (
    <div className={styles['recommend-user-card']} style={{ width: sw(108) }} data-uid={user.uid}>
      <button
        type="button"
        className={styles.avatar}
        aria-label={user.nickname}
        onClick={() => void navigator.pushNamed('personalShowScreen', user.uid)}
      >
        <LmrImg url={user.avatar ?? null} width={65} height={65} style={{ borderRadius: '50%' }} />
      </button>
      <div className={styles.name} style={{ fontSize: sp(14) }}>
        {user.nickname}
      </div>
      <div className={styles.memo} style={{ fontSize: sp(12) }}>
        {user.memo}
      </div>
      <button
        type="button"
        className={`${styles['recommend-follow']} ${followed ? styles.on : styles.off}`}
        onClick={() => model.follow({ item: user }).catch((e) => Toast.show(messageOf(e)))}
      >
        {followed ? (
          '已关注'
        ) : (
          <>
            <span>+</span>
            <span>关注</span>
          </>
        )}
      </button>
    </div>
  );
}
