import { ScreenUtil, sw } from '@/utils/ScreenUtil';
import { Images } from './images';

/** Full-screen white view with the animated loading picture. */
export function LoadingScreen() {
  return (
    <div
      className="loading-screen"
      role="status"
      aria-label="加载中"
      style={{
        width: '100%',
        minHeight: ScreenUtil.height,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={Images.loading} alt="" style={{ width: sw(100), objectFit: 'contain' }} />
    </div>
  );
}
