import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { sp } from '@/utils/ScreenUtil';
import { useListenable } from '@/utils/useListenable';
import type { LoadStatus, RefreshController, RefreshStatus } from '@/viewModel/RefreshController';
import styles from './widgets.module.css';

/** Header states: the list's refresh status, plus the two of a pull in progress. */
export type HeaderStatus = RefreshStatus | 'pulling' | 'canRelease' | (string & {});
/** Footer states: the list's load status, plus a pull past the end. */
export type FootStatus = LoadStatus | 'canRelease' | (string & {});

export function headerText(status: HeaderStatus): string {
  switch (status) {
    case 'idle':
    case 'pulling':
      return '下拉刷新';
    case 'canRelease':
      return '释放以刷新';
    case 'refreshing':
      return '加载中';
    case 'failed':
      return '加载失败！请重试';
    default:
      return '加载完成';
  }
}

export function footText(status: FootStatus): string {
  switch (status) {
    case 'idle':
      return '上拉加载';
    case 'canRelease':
      return '松手,加载更多!';
    case 'loading':
      return '加载中';
    case 'failed':
      return '加载失败！请重试';
    default:
      return '没有更多数据了';
  }
}

function Indicator({ text, spinning, color }: { text: string; spinning: boolean; color: string }) {
  return (
    <div className={styles['refresh-indicator']} style={{ fontSize: sp(14), color }}>
      {spinning && <SpinLoading color={color} />}
      <span>{text}</span>
    </div>
  );
}

/** The pull-down header; shows `status`, or the controller's refresh status when none is given. */
export function LrefreshHeader({ controller, status }: { controller: RefreshController; status?: HeaderStatus }) {
  useListenable(controller);
  const s = status ?? controller.refreshStatus;
  return (
    <div className="lrefresh-header">
      <Indicator text={headerText(s)} spinning={s === 'refreshing'} color="#666" />
    </div>
  );
}

/** The load-more footer; shows `status`, or the controller's load status when none is given. */
export function LrefreshFoot({
  controller,
  status,
  onRetry,
  texts,
}: {
  controller: RefreshController;
  status?: FootStatus;
  onRetry?: () => void;
  /** A list's own wording of some states; the others keep the standard texts. */
  texts?: FootTexts;
}) {
  useListenable(controller);
  const s = status ?? controller.loadStatus;
  return (
    <div className="lrefresh-foot" onClick={s === 'failed' ? onRetry : undefined}>
      <Indicator text={texts?.[s as LoadStatus] ?? footText(s)} spinning={s === 'loading'} color="#999" />
    </div>
  );
}

export type FootTexts = Partial<Record<LoadStatus, string>>;

/** What a paged list model offers the list view. */
export interface RefreshListModel {
  refreshController: RefreshController;
  refresh(): Promise<unknown>;
  loadMore(): Promise<unknown>;
}

/**
 * A pull-to-refresh list with load-more at its end, driven by a paged-list
 * model; the header and footer speak with the app's texts.
 */
export function RefreshList({
  model,
  children,
  enablePullDown = true,
  enablePullUp = true,
  keepFoot = false,
  footTexts,
}: {
  model: RefreshListModel;
  children: ReactNode;
  /** false: the list cannot be pulled down (an empty list that offers nothing to refresh). */
  enablePullDown?: boolean;
  /** false: no load-more and, unless `keepFoot`, no footer. */
  enablePullUp?: boolean;
  /** The footer shows while pull-up is off too. */
  keepFoot?: boolean;
  footTexts?: FootTexts;
}) {
  const controller = useListenable(model.refreshController);
  // a failed page waits for a tap on the footer instead of retrying in a loop
  const hasMore = controller.loadStatus === 'idle' || controller.loadStatus === 'loading';
  const foot = (
    <LrefreshFoot
      controller={controller}
      texts={footTexts}
      onRetry={() => {
        controller.requestLoading();
        void model.loadMore();
      }}
    />
  );
  return (
    <PullToRefresh
      disabled={!enablePullDown}
      headHeight={60}
      threshold={60}
      completeDelay={600}
      onRefresh={async () => {
        controller.requestRefresh();
        await model.refresh();
      }}
      renderText={(s) => (
        <LrefreshHeader
          controller={controller}
          status={s === 'complete' ? (controller.refreshStatus === 'failed' ? 'failed' : 'completed') : s}
        />
      )}
    >
      {children}
      {enablePullUp ? (
        <InfiniteScroll
          hasMore={hasMore}
          threshold={120}
          loadMore={async () => {
            controller.requestLoading();
            await model.loadMore();
            // a load-more skipped during a refresh leaves nothing to show
            if (controller.loadStatus === 'loading') controller.loadComplete();
          }}
        >
          {foot}
        </InfiniteScroll>
      ) : (
        keepFoot && foot
      )}
    </PullToRefresh>
  );
}
