// Pictures of our own, drawn for the mine page.
import barBg from '@/assets/images/mine/bar_bg.svg';
import iconCar2 from '@/assets/images/mine/icon_car2.svg';
import iconCompleted from '@/assets/images/mine/icon_completed.svg';
import iconEvaluate from '@/assets/images/mine/icon_evaluate.svg';
import iconObligation from '@/assets/images/mine/icon_obligation.svg';
import iconSetting from '@/assets/images/mine/icon_setting.svg';
import picCat from '@/assets/images/pet/pic_cat.svg';

/**
 * The values serve as image addresses: MineHead puts barBg into a CSS url() and iconSetting into
 * an img src. With `as const` the type checker refuses reassigning them.
 */
export const MineImages = { barBg, iconSetting, iconObligation, iconCompleted, iconCar2, iconEvaluate, picCat } as const;
