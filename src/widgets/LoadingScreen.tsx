// the picture alone: the kit's picture table would bring every inlined picture onto the first screen
import loading from '@/assets/images/loading.svg';
import { ScreenUtil, sw } from '@/utils/ScreenUtil';
import './widgets.css';

/** Full-screen white view with the animated loading picture. */
export function LoadingScreen() {
  return (
    <div className="loading-screen" role="status" aria-label="加载中" style={{ minHeight: ScreenUtil.height }}>
      <img src={loading} alt="" style={{ width: sw(100) }} />
    </div>
  );
}
