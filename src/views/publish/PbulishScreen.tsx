import type { CSSProperties } from 'react';
import { useNavigator } from '@/platform/navigator';

/** Chooses what to publish: pictures and text, or a video. */
export default function PbulishScreen({ onClose }: { onClose?: () => void }) {
  const navigator = useNavigator();
  const close = () => {
    // with nothing below, the tab frame decides where to go instead
    if (navigator.canPop()) navigator.pop();
    else onClose?.();
  };
  return (
    <div style={page} data-testid="publish-chooser">
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '0 40px 60px' }}>
        <button type="button" style={entry} onClick={() => void navigator.pushNamed('publishDetial', 1)}>
          <span style={{ ...circle, background: 'linear-gradient(135deg,#FF4D5A,#FF8AB0)' }}>图</span>
          图文
        </button>
        <button type="button" style={entry} onClick={() => void navigator.pushNamed('publishDetial', 2)}>
          <span style={{ ...circle, background: 'linear-gradient(135deg,#3D8BFF,#7FB3FF)' }}>▶</span>
          视频
        </button>
      </div>
      <button type="button" aria-label="关闭" style={closeBtn} onClick={close}>
        ×
      </button>
    </div>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' };
const entry: CSSProperties = {
  border: 0,
  background: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  fontSize: 14,
  color: '#333',
  cursor: 'pointer',
};
const circle: CSSProperties = {
  width: 64,
  height: 64,
  borderRadius: 32,
  color: '#fff',
  fontSize: 22,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const closeBtn: CSSProperties = {
  alignSelf: 'center',
  width: 44,
  height: 44,
  marginBottom: 30,
  border: 0,
  background: 'none',
  fontSize: 32,
  lineHeight: '44px',
  color: '#999',
  cursor: 'pointer',
};
