/*
 * Shows the shared widgets on one page and logs what their callbacks report. A row of buttons runs
 * the actions, each opening a dialog, sheet or toast, and a second row switches the view drawn
 * below the log. Most callbacks end in `note`, which adds a line to that log. The list view has a
 * small model of its own, which imitates a paged source with timers instead of requests.
 */
import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { useNavigator } from '@/platform/navigator';
import { RefreshController } from '@/viewModel/RefreshController';
import { AppVersion } from '@/widgets/AppVersion';
import { Cell } from '@/widgets/Cell';
import { ErrorScreen } from '@/widgets/ErrorScreen';
import { imageCache } from '@/widgets/imageCache/ImageCache';
import { LmrImg } from '@/widgets/LmrImg';
import { showLoadingDialog } from '@/widgets/LoadingDialog';
import { LoadingScreen } from '@/widgets/LoadingScreen';
import { MyAppBar } from '@/widgets/MyAppBar';
import { pickPhoto } from '@/widgets/PhotoPick';
import { DateType, PickerTool } from '@/widgets/PickerTool';
import { RefreshList } from '@/widgets/Refresh';
import { SkeletonBox, SkeletonDecoration, SkeletonList } from '@/widgets/Skeleton';
import { TextController } from '@/widgets/TextController';
import { Toast } from '@/widgets/Toast';
import { ViewStateWidget } from '@/widgets/ViewStateWidget';

/**
 * `view` only picks the view shown first, and `images` and `cache` matter to the "images" view
 * alone. Left out, they mean "parts", no pictures and caching on.
 */
interface GalleryArg {
  images?: string[];
  cache?: boolean;
  view?: string;
}

/** Development page that opens every shared dialog and sheet and shows the shared views. */
export default function UiGalleryPage({ arg }: { arg?: GalleryArg }) {
  const nav = useNavigator();
  const [log, setLog] = useState<string[]>([]);
  const [view, setView] = useState(arg?.view ?? 'parts');
  // Keeps the last five entries: with a to e in the log, adding f drops a and leaves b to f. The
  // updater form matters because callbacks report late, after timers or a closed dialog, and must
  // add to the log as it is by then.
  const note = (s: string) => setLog((l) => [...l.slice(-4), s]);
  // Every log entry and view change renders the page again; the memo keeps the same two
  // controllers through all of that.
  const input = useMemo(() => new TextController(), []);
  const comment = useMemo(() => new TextController(), []);
  useEffect(() => {
    // Makes the cache reachable from outside React, such as from the browser console.
    (window as unknown as { __imageCache?: unknown }).__imageCache = imageCache();
  }, []);

  // The label is also the React key and the `data-action` value, so no two actions may share one.
  const actions: [string, () => void][] = [
    ['Toast', () => Toast.show('已保存')],
    ['确认框', () => Toast.dailog(nav, () => note('confirmed'), '确定要删除该商品吗？', { cancel: () => note('cancelled') })],
    ['单按钮确认框', () => Toast.dailog(nav, () => note('confirmed'), '该动态已失效', { showCancel: false })],
    ['输入框', () => Toast.inputDailog(nav, (t) => note(`input:${t}`), input, '昵称')],
    [
      '评论框',
      () =>
        Toast.textAreaDailog(
          nav,
          async (t) => {
            // Imitates a slow submit: the promise handed back settles only after 300 ms, and the
            // log entry comes after the wait.
            await new Promise((r) => setTimeout(r, 300));
            note(`comment:${t}`);
          },
          comment,
          '添加评论...',
        ),
    ],
    [
      '加载框',
      () =>
        showLoadingDialog(nav, {
          text: '结算中...',
          task: new Promise((r) => setTimeout(() => r('ok'), 1500)),
          // The task resolves with 'ok' after 1.5 seconds and never rejects, so this entry tries
          // the success path only.
          onSuccess: (v) => note(`loaded:${v}`),
        }),
    ],
    ['日期', () => PickerTool.showDatePicker(nav, (a, b) => note(`date:${a}|${b}`), DateType.YMD, { maxValue: new Date() })],
    ['单列选择', () => PickerTool.showStringPicker(nav, (i, s) => note(`string:${i}:${s}`), ['公', '母'])],
    ['地区', () => PickerTool.showAreaPicker(nav, (p) => note(`area:${p.names.join('/')}`))],
    [
      '拍照/相册',
      () =>
        pickPhoto(nav, (b, close) => {
          // The sheet closes before the picture is decoded. Decoding serves only to log the pixel
          // size, as in "photo:image/jpeg:400x300".
          close();
          void createImageBitmap(b).then((bm) => note(`photo:${b.type}:${bm.width}x${bm.height}`));
        }),
    ],
    [
      '编辑图片',
      () =>
        void sampleImage().then((b) =>
          Toast.editImg(nav, b, (out, close) => {
            note(`edited:${out.size}`);
            close();
          }),
        ),
    ],
    ['新版本', () => AppVersion.versionShowDailog(nav, 'https://store.example/app', false, '修复了一些问题，提升了稳定性')],
    ['强制新版本', () => AppVersion.versionShowDailog(nav, 'https://store.example/app', true, '重要安全更新')],
  ];

  return (
    <div className="ui-gallery" style={{ minHeight: '100%', background: '#f5f5f5' }}>
      <MyAppBar title="组件一览" border right={<span style={{ fontSize: 14 }}>{view}</span>} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 8 }}>
        {actions.map(([label, fn]) => (
          <button key={label} type="button" data-action={label} style={chip} onClick={fn}>
            {label}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 6, padding: '0 8px 8px' }}>
        {['parts', 'images', 'skeleton', 'error', 'loading', 'list'].map((v) => (
          <button key={v} type="button" data-view={v} style={chip} onClick={() => setView(v)}>
            {v}
          </button>
        ))}
      </div>
      <div className="gallery-log" style={{ padding: '0 8px', fontSize: 12, color: '#666', minHeight: 18 }}>
        {log.map((l) => (
          <div key={l}>{l}</div>
        ))}
      </div>
      {view === 'parts' && <Parts />}
      {view === 'images' && <Images urls={arg?.images ?? []} cache={arg?.cache ?? true} />}
      {view === 'skeleton' && <SkeletonList length={6} padding={7} builder={(i) => <SkeletonRow index={i} />} />}
      {view === 'error' && <ErrorScreen message="网络错误请重试" retry={() => note('retry')} />}
      {view === 'loading' && <LoadingScreen />}
      {view === 'list' && <DemoList />}
    </div>
  );
}

function Parts() {
  return (
    <div style={{ background: '#fff', padding: '0 15px' }}>
      <Cell title={<span>收货地址</span>} right={<span style={{ color: '#999' }}>北京市朝阳区</span>} border />
      <Cell title={<span>优惠券</span>} right={<span style={{ color: '#FF5265' }}>-¥10</span>} />
      <ViewStateWidget onPressed={() => {}} />
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <LmrImg width={60} height={60} />
        <LmrImg url="" width={60} height={60} />
      </div>
    </div>
  );
}

/**
 * The address is the key of its picture, so the list should hold each address once.
 */
function Images({ urls, cache }: { urls: string[]; cache: boolean }) {
  return (
    <div className="gallery-images" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4 }}>
      {urls.map((u) => (
        <LmrImg key={u} url={u} width={70} height={70} cache={cache} />
      ))}
    </div>
  );
}

function SkeletonRow({ index }: { index: number }) {
  return (
    <div style={{ display: 'flex', gap: 10, marginBottom: 10 }} data-index={index}>
      <SkeletonBox width={60} height={60} isCircle />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ height: 14, width: '70%', ...SkeletonDecoration(true) }} />
        <div style={{ height: 14, width: '40%', ...SkeletonDecoration(false) }} />
      </div>
    </div>
  );
}

/**
 * Backs the demo list with two pages of ten rows. `pages` counts the pages loaded so far, and the
 * waits of 500 ms leave time to see the refresh and load states.
 */
class DemoModel {
  readonly refreshController = new RefreshController();
  items: number[] = Array.from({ length: 10 }, (_, i) => i);
  private pages = 1;
  /**
   * Set by DemoList on each render; null until then, which is why it is called with `?.`.
   */
  onChange: (() => void) | null = null;
  /**
   * Going back to page 1 lets `loadMore` add the second page again. The controller is told about
   * both the refresh and the loading, since an earlier `loadMore` may have ended with
   * `loadNoData`.
   */
  async refresh() {
    await new Promise((r) => setTimeout(r, 500));
    this.pages = 1;
    this.items = Array.from({ length: 10 }, (_, i) => i);
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    this.onChange?.();
  }
  /**
   * The first call takes `pages` from 1 to 2 and adds ten rows. The next finds 2, reports that
   * there is no more and returns without `onChange`, as the rows are unchanged.
   */
  async loadMore() {
    await new Promise((r) => setTimeout(r, 500));
    if (this.pages >= 2) {
      this.refreshController.loadNoData();
      return;
    }
    this.pages++;
    // The length is read before the new array is assigned, so with 10 rows present the added ones
    // are 10 to 19 and the row keys stay unique.
    this.items = [...this.items, ...Array.from({ length: 10 }, (_, i) => this.items.length + i)];
    this.refreshController.loadComplete();
    this.onChange?.();
  }
}

function DemoList() {
  // The initializer runs once per mount, so rows and controller outlive the renders that
  // `onChange` causes.
  const [model] = useState(() => new DemoModel());
  const [, setN] = useState(0);
  // The model changes its own fields, which React does not notice; counting up is what makes the
  // list render again. The number itself is not used.
  model.onChange = () => setN((n) => n + 1);
  return (
    <RefreshList model={model}>
      {model.items.map((i) => (
        <div key={i} style={{ height: 48, background: '#fff', borderBottom: '0.5px solid #eee', padding: '0 15px', lineHeight: '48px' }}>
          第 {i + 1} 行
        </div>
      ))}
    </RefreshList>
  );
}

/** A picture drawn here, so the editor can be tried without a camera. */
function sampleImage(): Promise<Blob> {
  // Yellow all over, with a blue top left quarter of 200 by 150 that bears the words for "top
  // left". The uneven sides and the marked corner make a turn, flip or crop easy to see in the
  // result.
  const c = document.createElement('canvas');
  c.width = 400;
  c.height = 300;
  const g = c.getContext('2d')!;
  g.fillStyle = '#ffd54f';
  g.fillRect(0, 0, 400, 300);
  g.fillStyle = '#1976d2';
  g.fillRect(0, 0, 200, 150);
  g.fillStyle = '#000';
  g.font = '40px sans-serif';
  g.fillText('左上', 40, 90);
  return new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
}

/**
 * Read only while rendering, when the whole module has run, so it can stand below the components
 * that use it.
 */
const chip: CSSProperties = { border: '1px solid #ddd', borderRadius: 14, background: '#fff', padding: '4px 10px', fontSize: 13 };
