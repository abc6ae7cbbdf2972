/*
 * Lets the user move, zoom, turn and mirror a picture inside a frame of a chosen ratio, then
 * renders the result. The transform lives in component state and drives the cropper, which reports
 * back the framed area in picture pixels. Confirming passes that area with the turn and the mirror
 * to cropImageData, under a loading box, and gives the resulting blob to the caller. The ratio
 * choices open as a popup route of their own above the editor. Nothing here closes the editor
 * after a success; that is left to the caller's callback.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize } from 'react-easy-crop';
import { PopupRoute, useNavigator } from '@/platform/navigator';
import { ScreenUtil, sw } from '@/utils/ScreenUtil';
import { CheckIcon, CropIcon, FlipIcon, RestoreIcon, RotateIcon } from './EditIcons';
import { type AspectRatioItem, aspectRatios, chipRect, cropImageData, frameAspect, luminance } from './imageEdit';
import { showLoadingDialog } from './LoadingDialog';
import { Toast } from './Toast';
import { useObjectUrl } from './useObjectUrl';
import styles from './widgets.module.css';

export interface EditImageDailogProps {
  file: Blob;
  callback: (bytes: Blob) => void;
}

/** Full-screen crop, mirror and turn of a picked picture; the check mark hands the edited bytes to `callback`. */
export default function EditImageDailog({ file, callback }: EditImageDailogProps) {
  const navigator = useNavigator();
  const url = useObjectUrl(file);
  // Null until the cropper has loaded the picture; its natural size is needed to work out the
  // frame's ratio.
  const [media, setMedia] = useState<MediaSize | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Degrees, not wrapped at a full circle: a right turn from 270 gives 360 rather than 0, and four
  // left turns from 0 give -360.
  const [rotation, setRotation] = useState(0);
  const [flipH, setFlipH] = useState(false);
  const [selected, setSelected] = useState<AspectRatioItem>(aspectRatios[0]);
  // The frame's size on screen as the cropper reports it, used only to lay the corner marks over
  // it.
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  // Kept in a ref because only confirm reads it; a new area needs no render. It stays null until
  // the cropper first reports one.
  const area = useRef<Area | null>(null);

  // Worked out again at each turn, since the rotation is one of its inputs; 1 merely fills in
  // until the picture has loaded.
  const aspect = media ? frameAspect(selected.value, media.naturalWidth, media.naturalHeight, rotation) : 1;

  // Undoes move, zoom, turn and mirror, but keeps the chosen ratio.
  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
    setFlipH(false);
  };

  const confirm = () => {
    // The async wrapper turns a missing area into a rejection, so it takes the same path as a
    // failing crop: logged, then shown as a toast. The area, turn and mirror are read at the tap,
    // before the box appears.
    const task = (async () => {
      if (!area.current) throw new Error('crop area not ready');
      return cropImageData(file, { area: area.current, rotation, flipH });
    })().catch((e: unknown) => {
      console.error('error--->\n', e, '\nstatck--->\n', e instanceof Error ? e.stack : '');
      // Thrown again so that the task stays rejected; swallowing it here would resolve the task
      // with undefined and hand that to the callback.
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
    // The callbacks refer to the route being built, which works because they run only after the
    // assignment. The explicit type is needed, as TypeScript cannot infer it from an initializer
    // that mentions itself.
    const route: PopupRoute = new PopupRoute(
      <AspectRatioStrip
        selected={selected}
        onClose={() => navigator.removeRoute(route)}
        onPick={(item) => {
          // Removes this very route instead of whatever is on top, before the new ratio is applied
          // to the editor.
          navigator.removeRoute(route);
          setSelected(item);
        }}
      />,
      { name: 'aspectRatioStrip' },
    );
    void navigator.push(route);
  };

  return (
    <div className={styles['edit-image-dailog']} style={{ height: ScreenUtil.height }}>
      <div className={styles['edit-top']} style={{ paddingTop: ScreenUtil.topSafeHeight }}>
        <button type="button" aria-label="确定" className={styles['edit-confirm']} onClick={confirm}>
          <CheckIcon size={32} />
        </button>
      </div>
      <div className={styles['edit-stage']}>
        {/* the picture and its frame keep 20 from every edge (widgets.css); the zoomed picture may fill the margin */}
        <div className={styles['edit-frame-area']}>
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
                // The second argument is in pixels of the picture; the ignored first one is in
                // percent. The cropper knows of the mirror only through the transform string
                // below, which is why confirm passes flipH separately.
                area.current = pixels;
              }}
              transform={`translate(${crop.x}px, ${crop.y}px) rotate(${rotation}deg) scale(${zoom})${flipH ? ' scaleX(-1)' : ''}`}
              style={{ containerStyle: { overflow: 'visible' }, cropAreaStyle: { border: '0.6px solid rgba(255,255,255,0.9)' } }}
            />
          )}
          {frame && <CornerMarks width={frame.width} height={frame.height} />}
        </div>
      </div>
      <div className={styles['edit-toolbar']} style={{ paddingBottom: 10 + ScreenUtil.bottomSafeHeight }}>
        <ToolItem icon={<CropIcon />} label="裁剪" onTap={openRatios} />
        <ToolItem icon={<FlipIcon />} label="翻转" onTap={() => setFlipH((f) => !f)} />
        <ToolItem icon={<RotateIcon />} label="向左旋转" onTap={() => setRotation((r) => r - 90)} />
        <ToolItem icon={<RotateIcon clockwise />} label="向右旋转" labelSize={8} onTap={() => setRotation((r) => r + 90)} />
        <ToolItem icon={<RestoreIcon />} label="重置" onTap={reset} />
      </div>
    </div>
  );
}

const MARK_LENGTH = 30;
const MARK_WIDTH = 5;

/** The frame's four corner marks, 30 long and 5 thick, over the centred frame. */
function CornerMarks({ width, height }: { width: number; height: number }) {
  // The computed keys pick the two edges to pin: ('top', 'left') gives top -2.5 and left -2.5,
  // shared by the lying and the standing bar, so they meet at the corner.
  const mark = (v: 'top' | 'bottom', h: 'left' | 'right') => {
    // centred on the frame's corner: half of each mark lies outside the frame
    const at: CSSProperties = { [v]: -MARK_WIDTH / 2, [h]: -MARK_WIDTH / 2 };
    return (
      <span key={v + h}>
        <span className={styles['edit-corner-mark']} style={{ ...at, width: MARK_LENGTH, height: MARK_WIDTH }} />
        <span className={styles['edit-mark']} style={{ ...at, width: MARK_WIDTH, height: MARK_LENGTH }} />
      </span>
    );
  };
  return (
    <div className={styles['edit-corner-marks']} aria-hidden="true" style={{ width, height }}>
      {mark('top', 'left')}
      {mark('top', 'right')}
      {mark('bottom', 'left')}
      {mark('bottom', 'right')}
    </div>
  );
}

/**
 * The label serves as both visible text and accessible name, since the icons are hidden from
 * screen readers.
 */
function ToolItem({ icon, label, labelSize = 10, onTap }: { icon: ReactNode; label: string; labelSize?: number; onTap: () => void }) {
  return (
    <button type="button" className={styles['edit-tool']} aria-label={label} onClick={onTap}>
      {icon}
      <span style={{ fontSize: labelSize }}>{label}</span>
    </button>
  );
}

function AspectRatioStrip({
  selected,
  onPick,
  onClose,
}: {
  /**
   * Fixed when the strip opens and compared by identity, so it must be an entry of aspectRatios
   * itself, not an equal copy.
   */
  selected: AspectRatioItem;
  onPick: (item: AspectRatioItem) => void;
  onClose: () => void;
}) {
  return (
    <div className={styles['aspect-ratio-strip']}>
      <div className={styles['aspect-ratio-outside']} onClick={onClose} />
      <div className={styles['aspect-ratio-bar']} style={{ height: sw(200) }}>
        <div className={styles['aspect-ratio-row']}>
          {aspectRatios.map((item) => (
            <AspectRatioChip key={item.text} item={item} isSelected={item === selected} onTap={() => onPick(item)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Colours are kept as 0xRRGGBB numbers so that the luminance test and the hex string come from one
 * value.
 */
const BLUE = 0x2196f3;
const WHITE = 0xffffff;

function AspectRatioChip({ item, isSelected, onTap }: { item: AspectRatioItem; isSelected: boolean; onTap: () => void }) {
  const size = sw(100);
  const fill = isSelected ? BLUE : WHITE;
  const r = chipRect(size, item.value);
  // A light fill gets a black label and a dark one a white label, so the text stays readable when
  // the selection changes the fill.
  const label = luminance(fill) >= 0.5 ? '#000' : '#fff';
  // Padding keeps leading zeros: 0x00ff00 prints as "ff00" and would otherwise not be a six-digit
  // colour.
  const hex = `#${fill.toString(16).padStart(6, '0')}`;
  return (
    <button
      type="button"
      className={styles['aspect-ratio-chip']}
      aria-pressed={isSelected}
      style={{ width: size, height: size }}
      onClick={onTap}
    >
      <svg width={size} height={size} aria-hidden="true">
        <rect x={r.x} y={r.y} width={r.width} height={r.height} fill={hex} />
      </svg>
      <span style={{ color: label, lineHeight: `${size}px` }}>{item.text}</span>
    </button>
  );
}
