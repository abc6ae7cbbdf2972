import { useNavigator } from '@/platform/navigator';
import './publish.css';

/** Chooses what to publish: pictures and text, or a video. */
export default function PbulishScreen({ onClose }: { onClose?: () => void }) {
  const navigator = useNavigator();
  const close = () => {
    // with nothing below, the tab frame decides where to go instead
    if (navigator.canPop()) navigator.pop();
    else onClose?.();
  };
  return (
    <div className="publish-chooser" data-testid="publish-chooser">
      <div className="publish-space" />
      <div className="publish-entries">
        <button type="button" className="publish-entry" onClick={() => void navigator.pushNamed('publishDetial', 1)}>
          <span className="publish-circle publish-pictures">图</span>
          图文
        </button>
        <button type="button" className="publish-entry" onClick={() => void navigator.pushNamed('publishDetial', 2)}>
          <span className="publish-circle publish-video">▶</span>
          视频
        </button>
      </div>
      <button type="button" aria-label="关闭" className="publish-close" onClick={close}>
        ×
      </button>
    </div>
  );
}
