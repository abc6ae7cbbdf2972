import { ScreenUtil } from '@/utils/ScreenUtil';
import { SkeletonDecoration, SkeletonList, SkeletonShimmer } from '@/widgets/Skeleton';
import { WaterfallWidget } from './WaterfallWidget';

/** The feeds' placeholders are a darker grey (the shimmer's base) than the shared light block. */
const BASE = '#d6d6d6';

function SkeletonBox({ width, height, isCircle = false }: { width: number | string; height: number; isCircle?: boolean }) {
  return <div style={{ width, height, flexShrink: 0, ...SkeletonDecoration(false, { isCircle }), background: BASE }} />;
}

/** One waterfall placeholder tile; its picture block is 100 to 199 high, drawn anew on every build. */
function commentOnlyBuild() {
  const r = Math.floor(Math.random() * 100);
  return (
    <div className="seleton-tile">
      <SkeletonBox width="100%" height={100 + r} />
      <div style={{ height: 5 }} />
      <SkeletonBox width="100%" height={12} />
      <div style={{ height: 5 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <SkeletonBox width={20} height={20} isCircle />
        <div style={{ width: 4 }} />
        <div style={{ flex: 1 }}>
          <SkeletonBox width="100%" height={10} />
        </div>
      </div>
    </div>
  );
}

/** A bar of a fraction of the screen width, never wider than its column. */
function bar(fraction: number) {
  return (
    <div style={{ width: fraction * window.innerWidth, maxWidth: '100%' }}>
      <SkeletonBox width="100%" height={6.5} />
    </div>
  );
}

/** One placeholder row shaped like a block card. */
function blockSeleton() {
  return (
    <div className="seleton-block" style={{ height: 125, margin: '0 15px', padding: '10px 0', display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ height: 10 }} />
        {bar(0.7)}
        <div style={{ height: 10 }} />
        {bar(0.8)}
        <div style={{ height: 10 }} />
        {bar(0.5)}
        <div style={{ height: 30 }} />
        <div style={{ display: 'flex', width: '100%' }}>
          <div style={{ marginRight: 10 }}>
            <SkeletonBox width={20} height={8} />
          </div>
          <SkeletonBox width={80} height={8} />
          <div style={{ flex: 1 }} />
          <SkeletonBox width={20} height={20} />
        </div>
      </div>
      <div style={{ width: 10 }} />
      <SkeletonBox width={100} height={100} />
    </div>
  );
}

/** The feeds' placeholders shimmer grey, not white. */
const SHIMMER = 'rgba(238, 238, 238, 0.9)';

/** What a feed shows during its first load: 1 the waterfall placeholder, any other type six block-card rows. */
export function CommunitySeleton({ type }: { type: number }) {
  if (type === 1) {
    return (
      <div className="community-seleton" aria-busy="true" style={{ overflow: 'hidden', touchAction: 'none', height: ScreenUtil.height }}>
        <div style={{ position: 'relative', overflow: 'hidden' }}>
          <WaterfallWidget itemCount={10} itemBuilder={() => commentOnlyBuild()} estimateHeight={180} />
          <SkeletonShimmer light={SHIMMER} />
        </div>
      </div>
    );
  }
  return (
    <div className="community-seleton">
      <SkeletonList length={6} padding={7} builder={() => blockSeleton()} light={SHIMMER} />
    </div>
  );
}
