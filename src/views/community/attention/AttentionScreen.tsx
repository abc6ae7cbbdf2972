import { useRef } from 'react';
import { useUserModel } from '@/config/providerManager';
import type { MomentsItem } from '@/model/community';
import { useNavigator } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { messageOf } from '@/viewModel/errors';
import { ViewState } from '@/viewModel/ViewState';
import { logCaught } from '@/viewModel/ViewStateModel';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { RefreshList } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import '../community.css';
import { CommunitySeleton } from '../widgets/CommunitySeleton';
import { MomentCardBlock } from '../widgets/MomentCardBlock';
import { RecommendUser } from '../widgets/recommend/RecommendUser';
import { AttentionViewModel } from './AttentionViewModel';

const NET = '操作失败，请检查网络';

/** The follow tab: recommended users over the block cards of the followed users' moments. */
export default function AttentionScreen() {
  // rebuilt when the signed-in user changes, with the same model
  const userModel = useUserModel();
  return (
    <ProviderWidget
      model={() => new AttentionViewModel(userModel)}
      onModelReady={(m) => void m.initData()}
      builder={(m) => {
        // the first frame comes before the first load has started
        if (m.viewState === ViewState.busy || !m.started) return <CommunitySeleton type={2} />;
        if (m.viewState === ViewState.error) {
          return m.isLogin ? <ErrorScreen message={m.errorMessage ?? ''} retry={() => void m.refresh()} /> : <LoginPill />;
        }
        return <Feed model={m} />;
      }}
    />
  );
}

function LoginPill() {
  const navigator = useNavigator();
  return (
    <div className="login-pill-box">
      <button type="button" className="login-pill" onClick={() => void navigator.pushNamed('login')}>
        登录后查看
      </button>
    </div>
  );
}

function Feed({ model }: { model: AttentionViewModel }) {
  // the strip is created anew, from its first batch, whenever the list changes
  const strip = useRef(0);
  strip.current += 1;
  const list = model.list;
  const card = (item: MomentsItem) => (
    <MomentCardBlock
      item={item}
      onLike={() => model.momentZan(item).catch(() => Toast.show('点赞失败，请检查网络'))}
      onCollect={() => model.collectDynamic(item).catch(() => Toast.show(NET))}
      onFollow={() =>
        model.follow(item).catch((e) => {
          logCaught(e);
          Toast.show(NET);
        })
      }
      onTipOf={() => model.tipOf(item).catch((e) => Toast.show(messageOf(e, NET)))}
      showBtn
      heroTag={`attention_${item.postId}`}
    />
  );
  return (
    <RefreshList model={model}>
      <RecommendUser key={strip.current} />
      <VirtualLanes
        className="attention-list"
        itemCount={list.length}
        itemKey={(i) => list[i]!.postId ?? `i${i}`}
        itemBuilder={(i) => card(list[i]!)}
        estimateHeight={520}
        gap={10}
        style={{ marginTop: 10 }}
      />
    </RefreshList>
  );
}
