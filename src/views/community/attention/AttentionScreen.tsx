import { useUserModel } from '@/config/providerManager';
import type { MomentsItem } from '@/model/community';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { messageOf } from '@/viewModel/errors';
import { logCaught } from '@/viewModel/ViewStateModel';
import { ModelStateView } from '@/widgets/ModelStateView';
import { RefreshList } from '@/widgets/Refresh';
import { Toast } from '@/widgets/Toast';
import { VirtualLanes } from '@/widgets/VirtualLanes';
import { CommunitySeleton } from '../widgets/CommunitySeleton';
import { firstLoadStarted } from '../widgets/firstLoad';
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
      builder={(m) =>
        // the first frame comes before the first load has started
        firstLoadStarted(m) ? (
          <ModelStateView model={m} busy={<CommunitySeleton type={2} />} loginPrompt>
            {() => <Feed model={m} />}
          </ModelStateView>
        ) : (
          <CommunitySeleton type={2} />
        )
      }
    />
  );
}

function Feed({ model }: { model: AttentionViewModel }) {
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
    <RefreshList model={model} enablePullUp={model.list.length > 0}>
      {/* created anew, from its first batch, on every notification of the tab's model, never on a mere re-render */}
      <RecommendUser key={model.version} />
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
