import bottom from '@/assets/images/pic_bottom.svg';
import middle from '@/assets/images/pic_middle.svg';
import top from '@/assets/images/pic_top.svg';

/** The collar page: static pictures on a pink gradient. */
export default function DevicePage() {
  const img = { maxWidth: '100%', maxHeight: '30%', objectFit: 'contain' } as const;
  return (
    <div
      data-testid="device-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: 'linear-gradient(to right, #F48FB9, #E976A7)',
        paddingTop: 'var(--safe-top)',
      }}
    >
      <img src={top} alt="" style={{ ...img, marginTop: 40 }} />
      <img src={middle} alt="" style={{ ...img, width: '60%' }} />
      <img src={bottom} alt="" style={img} />
    </div>
  );
}
