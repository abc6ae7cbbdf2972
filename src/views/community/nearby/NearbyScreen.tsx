/*
 * Shows the nearby tab from one `NearbyModel`, whose permission step starts as soon as the model
 * is ready. `ModelStateView` chooses between skeleton, error view and content by the model's
 * state, and the content is either the feed or a prompt to allow the location. The prompt's button
 * runs the same permission step again.
 */
import { ProviderWidget } from '@/provider/ProviderWidget';
import { messageOf } from '@/viewModel/errors';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import styles from '../community.module.css';
import { CommunitySeleton } from '../widgets/CommunitySeleton';
import { MomentWaterfall } from '../widgets/MomentWaterfall';
import { RecommendUser } from '../widgets/recommend/RecommendUser';
import { NearbyModel } from './NearbyModel';

/** The nearby tab: asks for the location, then the users and moments around it. */
export default function NearbyScreen() {
  // The retry is `m.retry` and not `m.refresh`, since without a position the location must be
  // asked for again before a list can be loaded.
  return (
    <ProviderWidget
      model={() => new NearbyModel()}
      onModelReady={(m) => void m.localPromission()}
      builder={(m) => (
        <ModelStateView model={m} busy={<CommunitySeleton type={1} />} retry={() => m.retry()}>
          {() => (m.hasPermission ? <Feed model={m} /> : <NoPermission onAsk={() => void m.localPromission()} />)}
        </ModelStateView>
      )}
    />
  );
}

/**
 * A refusal leaves the model idle without permission, so this appears as content and not as an
 * error. Further taps while one request runs do nothing, because the model lets only one through.
 */
function NoPermission({ onAsk }: { onAsk: () => void }) {
  return (
    <div className={styles['no-location']}>
      <svg width="56" height="56" viewBox="0 0 48 48" aria-hidden="true">
        <g fill="none" stroke="#bbb" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round">
          <path d="M24 43s-13-12.5-13-23a13 13 0 0 1 26 0c0 10.5-13 23-13 23z" />
          <circle cx="24" cy="20" r="4.5" />
          <path d="M8 8l32 32" />
        </g>
      </svg>
      <button type="button" className={styles['no-location-text']} onClick={onAsk}>
        开启定位，获取附近资讯
      </button>
    </div>
  );
}

/**
 * Pull-up stays off while the list is empty, so no further page is asked for before a first one
 * has arrived. `momentZan` passes its failure on to the caller, which is why the toast is shown
 * here.
 */
function Feed({ model }: { model: NearbyModel }) {
  return (
    <RefreshList model={model} enablePullUp={model.list.length > 0}>
      {/* created anew on every notification of the tab's model, never on a mere re-render */}
      <RecommendUser key={model.version} location={model.location} />
      <div style={{ height: 10 }} />
      <MomentWaterfall
        list={model.list}
        tagPrefix="nearby_"
        onLike={(item) => model.momentZan(item).catch((e) => Toast.show(messageOf(e, '点赞失败')))}
      />
    </RefreshList>
  );
}
