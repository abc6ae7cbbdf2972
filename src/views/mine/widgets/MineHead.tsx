/*
 * Draws the top of the mine page from two inputs, a login flag and an optional user, and keeps no
 * state of its own. The flag decides what is shown: while it is false the user's data is ignored,
 * giving the default picture, a login button and zeros. Taps go to the navigator as named routes,
 * and the avatar and the posts counter share one handler that sends a logged-out visitor to the
 * login page.
 */
import type { User } from '@/model/user';
import { useNavigator } from '@/platform/navigator';
import { ObjectUtil } from '@/utils/ObjectUtil';
import { ScreenUtil, sp, sw } from '@/utils/ScreenUtil';
import { Images } from '@/widgets/images';
import { LmrImg } from '@/widgets/LmrImg';
import styles from '../mine.module.css';
import { MineImages } from './mineImages';

/** A counter as the header shows it: above 999 it reads "999+". */
export function countText(n: number | undefined): string {
  // A missing count reads as zero. So undefined gives "0", 999 gives "999" and 1000 gives "999+".
  const v = n ?? 0;
  return v > 999 ? '999+' : String(v);
}

/** The profile header: avatar and name, the PLUS bar, the four counters and the settings icon. */
export function MineHead({ isLogin, user }: { isLogin: boolean; user: User | undefined }) {
  const navigator = useNavigator();
  // Dropping the member while logged out keeps a user object that is still held from showing its
  // name, avatar or PLUS pill.
  const member = isLogin ? user?.member : undefined;
  const avatar = member?.avatar;
  const toLogin = () => void navigator.pushNamed('login');
  // The one place where a tap depends on the login state; the avatar and 我的发布 both use it.
  const toOwnPage = () => (isLogin ? void navigator.pushNamed('personalShowScreen') : toLogin());
  // Each entry is label, count and tap handler. The label is also the React key below, so two
  // entries must not share one.
  const counters: [string, number | undefined, () => void][] = [
    ['收藏', user?.favoritesCount, () => void navigator.pushNamed('myCollection')],
    ['我的发布', user?.postCount, toOwnPage],
    ['消息', user?.messageCount, () => void navigator.pushNamed('messageCenter')],
    ['粉丝', user?.fansCount, () => void navigator.pushNamed('fansScreen')],
  ];
  // The top spacer and the absolute offset of the settings button both add topSafeHeight, so a
  // change to one needs the same change to the other.
  return (
    <div className={styles.head} data-testid="mine-head">
      <div className={styles.band} />
      <div style={{ height: ScreenUtil.topSafeHeight }} />
      <div className={styles.info} style={{ padding: `15px ${sw(15)}px 0` }}>
        <button type="button" className={styles.avatarBtn} aria-label="头像" onClick={toOwnPage}>
          {isLogin && !ObjectUtil.isEmpty(avatar) ? (
            <LmrImg url={avatar} width={60} height={60} className={styles.avatar} />
          ) : (
            <img src={Images.defaultHead} alt="" className={styles.avatar} style={{ width: 60, height: 60 }} />
          )}
        </button>
        <div className={styles.nameCol}>
          {isLogin ? (
            <div className={styles.name} style={{ fontSize: sp(18) }}>
              {member?.name ?? ''}
            </div>
          ) : (
            <button type="button" className={styles.name} style={{ fontSize: sp(18) }} onClick={toLogin}>
              登 录
            </button>
          )}
          {isLogin && member?.isPlus && <span className={styles.plusPill}>PLUS</span>}
        </div>
      </div>
      <button
        type="button"
        className={styles.setting}
        aria-label="设置"
        style={{ top: ScreenUtil.topSafeHeight + 15, right: sw(15), width: sw(18), height: 20 }}
        onClick={() => void navigator.pushNamed('settingScreen')}
      >
        <img src={MineImages.iconSetting} alt="" />
      </button>
      <div className={styles.plusBar} style={{ backgroundImage: `url("${MineImages.barBg}")` }}>
        <span>升级会员享5大权益</span>
        <button type="button" className={styles.plusGo} onClick={() => void navigator.pushNamed('plusMember')}>
          去看看
        </button>
      </div>
      <div className={styles.counters}>
        {counters.map(([label, n, onTap]) => (
          <button type="button" key={label} className={styles.counter} onClick={onTap}>
            <span className={styles.counterNum} style={{ fontSize: sp(18) }}>
              {isLogin ? countText(n) : '0'}
            </span>
            <span className={styles.counterLabel} style={{ fontSize: sp(13) }}>
              {label}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
