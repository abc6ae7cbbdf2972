import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize } from 'react-easy-crop';
import { PopupRoute, useNavigator } from '@/platform/navigator';
import { ScreenUtil, sw } from '@/utils/ScreenUtil';
import { CheckIcon, CropIcon, FlipIcon, RestoreIcon, RotateIcon } from './EditIcons';
import { type AspectRatioItem, aspectRatios, chipRect, cropImageData, frameAspect, luminance } from './imageEdit';
import { showLoadingDialog } from './LoadingDialog';
import { Toast } from './Toast';

export interface EditImageDailogProps {
  file: Blob;
  callback: (bytes: Blob) => void;
}

/** Full-screen crop, mirror and turn of a picked picture; the check mark hands the edited bytes to `callback`. */
export default function EditImageDailog({ file, callback }: EditImageDailogProps) {
  const navigator = useNavigator();
  const [url, setUrl] = useState<string | null>(null);
  const [media, setMedia] = useState<MediaSize | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [flipH, setFlipH] = useState(false);
  const [selected, setSelected] = useState<AspectRatioItem>(aspectRatios[0]);
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  const area = useRef<Area | null>(null);

  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);

  const aspect = media ? frameAspect(selected.value, media.naturalWidth, media.naturalHeight, rotation) : 1;

  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
    setFlipH(false);
  };

  const confirm = () => {
    const task = (async () => {
      if (!area.current) throw new Error('crop area not ready');
      return cropImageData(file, { area: area.current, rotation, flipH });
    })().catch((e: unknown) => {
      console.error('error--->\n', e, '\nstatck--->\n', e instanceof Error ? e.stack : '');
      throw e;
    });
    showLoadingDialog(navigator, {
      text: 'loading...',
      task,
      onError: () => Toast.show('图片处理失败，请重试'),
      onSuccess: (bytes) => callback(bytes),
    });
  };

  const openRatios = () => {
    const route: PopupRoute = new PopupRoute(
      <AspectRatioStrip
        selected={selected}
        onClose={() => navigator.removeRoute(route)}
        onPick={(item) => {
          navigator.removeRoute(route);
          setSelected(item);
        }}
      />,
      { name: 'aspectRatioStrip' },
    );
    void navigator.push(route);
  };

  return (
    <div className="edit-image-dailog" style={{ ...page, height: ScreenUtil.height }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: ScreenUtil.topSafeHeight }}>
        <button type="button" aria-label="确定" className="edit-confirm" style={iconButton} onClick={confirm}>
          <CheckIcon size={32} />
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#111', overflow: 'hidden' }}>
        {/* the picture and its frame keep 20 from every edge; the zoomed picture may fill the margin */}
        <div className="edit-frame-area" style={{ position: 'absolute', inset: FRAME_INSET }}>
          {url && (
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              rotation={rotation}
              aspect={aspect}
              maxZoom={8}
              objectFit="contain"
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onMediaLoaded={setMedia}
              onCropSizeChange={setFrame}
              onCropComplete={(_, pixels) => {
                area.current = pixels;
              }}
              transform={`translate(${crop.x}px, ${crop.y}px) rotate(${rotation}deg) scale(${zoom})${flipH ? ' scaleX(-1)' : ''}`}
              style={{ containerStyle: { overflow: 'visible' }, cropAreaStyle: { border: '0.6px solid rgba(255,255,255,0.9)' } }}
            />
          )}
          {frame && <CornerMarks width={frame.width} height={frame.height} />}
        </div>
      </div>
      <div className="edit-toolbar" style={toolbar}>
        <ToolItem icon={<CropIcon />} label="裁剪" onTap={openRatios} />
        <ToolItem icon={<FlipIcon />} label="翻转" onTap={() => setFlipH((f) => !f)} />
        <ToolItem icon={<RotateIcon />} label="向左旋转" onTap={() => setRotation((r) => r - 90)} />
        <ToolItem icon={<RotateIcon clockwise />} label="向右旋转" labelSize={8} onTap={() => setRotation((r) => r + 90)} />
        <ToolItem icon={<RestoreIcon />} label="重置" onTap={reset} />
      </div>
    </div>
  );
}

const FRAME_INSET = 20;
const MARK_LENGTH = 30;
const MARK_WIDTH = 5;

/** The frame's four corner marks, 30 long and 5 thick, over the centred frame. */
function CornerMarks({ width, height }: { width: number; height: number }) {
  const mark = (v: 'top' | 'bottom', h: 'left' | 'right') => {
    const bar: CSSProperties = { position: 'absolute', background: '#fff', [v]: -MARK_WIDTH / 2, [h]: -MARK_WIDTH / 2 };
    return (
      <span key={v + h}>
        <span className="edit-corner-mark" style={{ ...bar, width: MARK_LENGTH, height: MARK_WIDTH }} />
        <span style={{ ...bar, width: MARK_WIDTH, height: MARK_LENGTH }} />
      </span>
    );
  };
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', left: '50%', top: '50%', width, height, transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}
    >
      {mark('top', 'left')}
      {mark('top', 'right')}
      {mark('bottom', 'left')}
      {mark('bottom', 'right')}
    </div>
  );
}

function ToolItem({ icon, label, labelSize = 10, onTap }: { icon: ReactNode; label: string; labelSize?: number; onTap: () => void }) {
  return (
    <button type="button" className="edit-tool" aria-label={label} style={tool} onClick={onTap}>
      {icon}
      <span style={{ marginTop: 5, fontSize: labelSize }}>{label}</span>
    </button>
  );
}

function AspectRatioStrip({
  selected,
  onPick,
  onClose,
}: {
  selected: AspectRatioItem;
  onPick: (item: AspectRatioItem) => void;
  onClose: () => void;
}) {
  return (
    <div className="aspect-ratio-strip" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1 }} onClick={onClose} />
      <div style={{ height: sw(200), background: 'rgba(0,0,0,0.85)', display: 'flex', alignItems: 'center', overflowX: 'auto' }}>
        <div style={{ display: 'flex', gap: 20, padding: 20 }}>
          {aspectRatios.map((item) => (
            <AspectRatioChip key={item.text} item={item} isSelected={item === selected} onTap={() => onPick(item)} />
          ))}
        </div>
      </div>
    </div>
  );
}

const BLUE = 0x2196f3;
const WHITE = 0xffffff;

function AspectRatioChip({ item, isSelected, onTap }: { item: AspectRatioItem; isSelected: boolean; onTap: () => void }) {
  const size = sw(100);
  const fill = isSelected ? BLUE : WHITE;
  const r = chipRect(size, item.value);
  const label = luminance(fill) >= 0.5 ? '#000' : '#fff';
  const hex = `#${fill.toString(16).padStart(6, '0')}`;
  return (
    <button
      type="button"
      className="aspect-ratio-chip"
      aria-pressed={isSelected}
      style={{ position: 'relative', width: size, height: size, flexShrink: 0, padding: 0, border: 0, background: 'none' }}
      onClick={onTap}
    >
      <svg width={size} height={size} aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <rect x={r.x} y={r.y} width={r.width} height={r.height} fill={hex} />
      </svg>
      <span style={{ ...chipLabel, color: label }}>{item.text}</span>
    </button>
  );
}

const page: CSSProperties = { width: '100vw', display: 'flex', flexDirection: 'column', background: '#fff' };

const iconButton: CSSProperties = { border: 0, background: 'none', padding: 8, color: '#000', display: 'flex' };

const toolbar: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'center',
  padding: `10px 0 calc(10px + ${ScreenUtil.bottomSafeHeight}px)`,
  background: '#fff',
};

const tool: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  border: 0,
  background: 'none',
  color: '#000',
  padding: 4,
  minWidth: 44,
};

const chipLabel: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  fontSize: 16,
  lineHeight: `${sw(100)}px`,
  textAlign: 'center',
};
