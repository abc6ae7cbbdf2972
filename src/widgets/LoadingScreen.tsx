import { ScreenUtil, sw } from '@/utils/ScreenUtil';
import { Images } from './images';
import './widgets.css';

/** Full-screen white view with the animated loading picture. */
export function LoadingScreen() {
  return (
    <div className="loading-screen" role="status" aria-label="加载中" style={{ minHeight: ScreenUtil.height }}>
      <img src={Images.loading} alt="" style={{ width: sw(100) }} />
    </div>
  );
}
