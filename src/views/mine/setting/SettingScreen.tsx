/*
 * Draws the profile form as rows of title and value and connects each row to a picker or an input.
 * The picked values go through the setters of SettingViewModel, which notify so that the page is
 * drawn again; nothing reaches the backend until save runs. Save and logout both end by closing
 * this page's own route, and a failed save leaves the page open with its form. The avatar row
 * chooses its picture separately, from the form first and a default image last.
 */
import type { ReactNode } from 'react';
import { useCountModel, useUserModel } from '@/config/providerManager';
import { type NavigatorState, type Route, useNavigator, useRoute } from '@/platform/navigator';
import { ProviderWidget } from '@/provider/ProviderWidget';
import { messageOf } from '@/viewModel/errors';
import { Chevron } from '@/views/mine/widgets/Chevron';
import { closeWith } from '@/widgets/closeWith';
import { Images } from '@/widgets/images';
import { LmrImg } from '@/widgets/LmrImg';
import { showLoadingDialog } from '@/widgets/LoadingDialog';
import { MyAppBar } from '@/widgets/MyAppBar';
import { pickPhoto } from '@/widgets/PhotoPick';
import { DateType, PickerTool } from '@/widgets/PickerTool';
import { Toast } from '@/widgets/Toast';
import { useObjectUrl } from '@/widgets/useObjectUrl';
import { SettingViewModel } from './SettingViewModel';
import styles from './setting.module.css';

/** Route "settingScreen": the profile form with save and logout. */
export default function SettingScreen() {
  const userModel = useUserModel();
  const countModel = useCountModel();
  return (
    <ProviderWidget
      model={() => new SettingViewModel(userModel, countModel)}
      onModelReady={(m) => m.createForm()}
      builder={(m) => <SettingBody model={m} />}
    />
  );
}

function SettingBody({ model: m }: { model: SettingViewModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useUserModel();
  // Logout takes the user away before the page is closed, so the body may be drawn once more
  // without one; it then shows an empty page.
  if (!user.isLogin) return <div className={styles.page} />;
  const member = user.user?.member;
  return (
    <div className={styles.page}>
      <MyAppBar
        title="设置"
        border
        right={
          <button type="button" className={styles.save} onClick={() => save(navigator, route, m)}>
            保存
          </button>
        }
      />
      <div className={styles.body}>
        {cellBar({
          title: '头像',
          child: <AvatarBuild model={m} />,
          // The picker hands over the picture and its own close function. The picture is only kept
          // in the model here, and the upload waits for the save.
          onTap: () =>
            pickPhoto(navigator, (bytes, close) => {
              close();
              m.fileSelect(bytes);
            }),
          avatar: true,
        })}
        {cellBar({
          title: '昵称',
          child: m.nickName,
          // createForm put the current name into nickController, so the input opens with it. The
          // save sends nickName, which is why the confirmed text has to go through setNickName.
          onTap: () => Toast.inputDailog(navigator, (text) => m.setNickName(text), m.nickController, '昵称'),
        })}
        {cellBar({ title: '手机号码', child: member?.phone ?? '' })}
        {cellBar({
          title: '生日',
          child: m.birthday,
          // The display text is what the model keeps and the save sends, not a date value. The
          // maximum of now keeps future days out of a birthday.
          onTap: () => PickerTool.showDatePicker(navigator, (display) => m.setBirthday(display), DateType.YMD, { maxValue: new Date() }),
        })}
        {cellBar({
          title: '性别',
          child: m.sex,
          onTap: () => PickerTool.showStringPicker(navigator, (_i, text) => m.setSex(text), ['男', '女']),
        })}
        <button
          type="button"
          className={styles.logout}
          onClick={() =>
            void m.logout().then(() => {
              // Runs only once logout has resolved, so the user and the counters are cleared
              // before the page goes.
              closeWith(navigator, route, undefined);
            })
          }
        >
          退出登录
        </button>
      </div>
    </div>
  );
}

/** Saves under a loading box, which also keeps a second tap from starting another save. */
function save(navigator: NavigatorState, route: Route<any> | null, m: SettingViewModel) {
  // seave alone would join the running save, but a second dialog would still open and its success
  // would toast and close again.
  if (m.isSaving) return;
  showLoadingDialog(navigator, {
    text: '保存中...',
    task: m.seave(),
    // The user is refreshed without waiting, so the page closes at once and a slow refresh does
    // not hold it.
    onSuccess: (text) => {
      Toast.show(text);
      void m.userModel.updateUser();
      closeWith(navigator, route, undefined);
    },
    onError: (e) => Toast.show(messageOf(e)),
  });
}

function cellBar({ title, child, onTap, avatar = false }: { title: string; child: ReactNode; onTap?: () => void; avatar?: boolean }) {
  const cls = avatar ? `${styles.row} ${styles.avatarRow}` : styles.row;
  const right = (
    <span className={styles.right}>
      <span className={styles.value}>{child}</span>
      {onTap && <Chevron />}
    </span>
  );
  // A row without an action, such as the phone number, is a plain block with no chevron, so it
  // offers nothing to tap.
  if (!onTap) {
    return (
      <div className={cls} key={title}>
        <span>{title}</span>
        {right}
      </div>
    );
  }
  // The label makes the title alone the button's accessible name, leaving out the current value.
  return (
    <button type="button" className={cls} key={title} onClick={onTap} aria-label={title}>
      <span>{title}</span>
      {right}
    </button>
  );
}

/** The picked picture, else the member's avatar, else the default head. */
function AvatarBuild({ model: m }: { model: SettingViewModel }) {
  const user = useUserModel();
  // Called before the early returns, since hooks must run in the same order on every render.
  const picked = useObjectUrl(m.pickedAvatar);
  if (picked) return <img className={styles.avatar} src={picked} alt="" data-testid="picked-avatar" />;
  // An empty avatar text fails this test as well as a missing one, and falls through to the
  // default head.
  if (user.isLogin && m.avatar) return <LmrImg url={m.avatar} width={60} height={60} className={styles.avatar} />;
  return <img className={styles.avatar} src={Images.defaultHead} alt="" />;
}
