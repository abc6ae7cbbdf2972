import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import kjzl from '@/assets/images/mall/kjzl.png';
import mjhd from '@/assets/images/mall/mjhd.png';
import shou from '@/assets/images/mall/shou.png';
import vip from '@/assets/images/mall/vip.png';
import yhj from '@/assets/images/mall/yhj.png';
import you from '@/assets/images/mall/you.png';
import zheng from '@/assets/images/mall/zheng.png';
import type { BannerInfo, BargainGoods, DiscountGoods, TopicModel } from '@/model/goods';
import { type NavigatorState, useNavigator } from '@/platform/navigator';
import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import { LmrImg } from '@/widgets/LmrImg';
import { bannerTarget } from './bannerTarget';
import styles from './blocks.module.css';
import { GoodsBargainSmallItem, GoodsDiscountSmallItem, GoodsItemSmall, gridCardWidth } from './GoodsItem';
import { showLegalRight } from './LegalRight';

const screenWidth = () => ScreenUtil.scaleWidth * 375;

function openBanner(navigator: NavigatorState, banner: BannerInfo): void {
  const target = bannerTarget(banner);
  // the target's name and argument were typed together by bannerTarget
  if (target) void navigator.pushNamedUntyped(target.name, target.args);
}

/** A section's title and subtitle, with "查看更多" when it has a more-action. */
export function HeadTitleBar({ title, subTitle, more }: { title?: string; subTitle?: string; more?: () => void }) {
  return (
    <div className={styles['head-title-bar']}>
      <div>
        <div className={styles['head-title']} style={{ fontSize: sp(18) }}>
          {title ?? ''}
        </div>
        <div className={styles['head-subtitle']} style={{ fontSize: sp(12) }}>
          {subTitle ?? ''}
        </div>
      </div>
      {more && (
        <button type="button" className={styles['head-more']} style={{ fontSize: sp(13) }} onClick={more}>
          查看更多
        </button>
      )}
    </div>
  );
}

/** The top carousel: one banner at a time, turning every 5 s, endless. */
export function SwiperBanners({ banners }: { banners: BannerInfo[] }) {
  const navigator = useNavigator();
  if (banners.length === 0) return null;
  const w = screenWidth();
  const h = (w * 79) / 125;
  return (
    <div className={styles['swiper-banners']} style={{ height: h }}>
      <Swiper autoplay autoplayInterval={5000} loop={banners.length > 1} style={{ '--height': `${h}px` }}>
        {banners.map((b, i) => (
          <Swiper.Item key={i}>
            <div className={styles['banner-tap']} data-banner-type={b.type} onClick={() => openBanner(navigator, b)}>
              <LmrImg url={b.image ?? ''} width={w} height={h} fit="cover" />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

const NAV_ENTRIES: { icon: string; title: string; route: 'bargainPage' | 'newGoodsList' | 'plusMember' | 'couponPage'; badge?: string }[] =
  [
    { icon: kjzl, title: '砍价助力', route: 'bargainPage' },
    { icon: mjhd, title: '新品上市', route: 'newGoodsList' },
    { icon: vip, title: '会员专区', route: 'plusMember', badge: 'VIP' },
    { icon: yhj, title: '领券中心', route: 'couponPage' },
  ];

/** The four entries under the carousel. */
export function NavgationBar() {
  const navigator = useNavigator();
  const _itemBuild = (e: (typeof NAV_ENTRIES)[number]) => (
    <button type="button" key={e.route} className={styles['nav-entry']} onClick={() => void navigator.pushNamed(e.route)}>
      <span className={styles['nav-entry-icon']}>
        <img src={e.icon} alt="" width={40} height={40} />
        {e.badge && <span className={styles['nav-badge']}>{e.badge}</span>}
      </span>
      <span className={styles['nav-entry-title']} style={{ fontSize: sp(13) }}>
        {e.title}
      </span>
    </button>
  );
  return <div className={styles['navgation-bar']}>{NAV_ENTRIES.map(_itemBuild)}</div>;
}

function _tip(text: string, { icon }: { icon?: string } = {}): ReactNode {
  return (
    <span className={styles['service-tip']} key={text}>
      {icon ? <img src={icon} alt="" width={12} height={12} /> : <span style={{ width: 12, height: 12 }} />}
      <span>{text}</span>
    </span>
  );
}

/** The service strip (opens the guarantee sheet) and the middle banners under it. */
/** The shop's middle banners are made 750 by 320: that box stands while one loads. */
const MIDDLE_BANNER_SHAPE = 750 / 320;

export function MiddleBanners({ banners }: { banners: BannerInfo[] }) {
  const navigator = useNavigator();
  return (
    <div className={styles['middle-banners']}>
      <div className={styles['service-strip']} role="button" tabIndex={0} onClick={() => showLegalRight(navigator)}>
        {_tip('正品保证', { icon: zheng })}
        {_tip('售后保障', { icon: shou })}
        {_tip('优质服务', { icon: you })}
        <span className={styles['service-chevron']}>›</span>
      </div>
      {banners.map((b, i) => (
        <div
          key={i}
          className={`${styles['banner-tap']} ${styles['middle-banner']}`}
          data-banner-type={b.type}
          onClick={() => openBanner(navigator, b)}
        >
          <LmrImg
            url={b.image ?? ''}
            width={screenWidth() - sw(30)}
            fit="cover"
            style={{ borderRadius: 6 }}
            reserve={MIDDLE_BANNER_SHAPE}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * A block of the storefront. One that starts below the first screen passes `below`, about its
 * height: the browser then lays it out and paints it (its pictures too) only once it comes near
 * the screen, and keeps that box while it is away.
 */
function Section({ children, below }: { children: ReactNode; below?: number }) {
  if (below === undefined) return <section className="mall-section">{children}</section>;
  return (
    <section className={`mall-section ${styles['below-fold']}`} style={{ containIntrinsicSize: `auto ${Math.round(below)}px` }}>
      {children}
    </section>
  );
}

/** About the height of a block's title bar, and of a card of a three-wide or a scrolling row under a picture `w` high. */
const TITLE_H = 64;
const CARD_TEXT_H = 110;

/** The limited-time block; nothing without goods. */
export function HotSales({ goods }: { goods: DiscountGoods[] }) {
  const navigator = useNavigator();
  if (goods.length === 0) return null;
  return (
    <Section>
      <HeadTitleBar title="限时热卖" subTitle="宠物达人的最爱之选" more={() => void navigator.pushNamed('limitActivity')} />
      <div className={styles['hscroll-row']}>
        {goods.map((g, i) => (
          <GoodsDiscountSmallItem key={i} goods={g} />
        ))}
      </div>
      <div className={styles['section-line']} />
    </Section>
  );
}

/** The bargain block; nothing without goods. */
export function BargainSales({ goods }: { goods: BargainGoods[] }) {
  const navigator = useNavigator();
  if (goods.length === 0) return null;
  return (
    <Section below={TITLE_H + gridCardWidth() + CARD_TEXT_H}>
      <HeadTitleBar title="砍价助力" subTitle="宠物达人的最爱之选" more={() => void navigator.pushNamed('bargainPage')} />
      <div className={styles['hscroll-row']}>
        {goods.map((g, i) => (
          <GoodsBargainSmallItem key={i} goods={g} />
        ))}
      </div>
      <div className={styles['section-line']} />
    </Section>
  );
}

/** One topic: its header, its banner and its goods three to a row. */
export function ThemeCard({ topic }: { topic: TopicModel }) {
  const navigator = useNavigator();
  // a topic sent without goods shows its banner alone
  const goods = topic.goodsList ?? [];
  const open = () => {
    if (topic.id !== undefined) void navigator.pushNamed('mallTheme', topic.id);
  };
  const w = screenWidth() - sw(30);
  const rows = Math.ceil(goods.length / 3);
  return (
    <Section below={TITLE_H + (w * 6) / 23 + 10 + rows * (109 + CARD_TEXT_H)}>
      <HeadTitleBar title={topic.name} subTitle={topic.desc} more={open} />
      <div className={styles['theme-banner']} style={{ width: w, height: (w * 6) / 23 }} onClick={open}>
        {topic.picture && <LmrImg url={topic.picture} width={w} height={(w * 6) / 23} fit="cover" lazy />}
      </div>
      {goods.length > 0 && (
        <div className={styles['theme-goods']}>
          {goods.map((g, i) => (
            <GoodsItemSmall key={i} goods={g} />
          ))}
        </div>
      )}
      <div className={styles['section-line']} />
    </Section>
  );
}
