/** The kind of a health reminder, as the backend numbers it. */
export const HealthRemindType = {
  firstStitch: 1,
  secondStitch: 2,
  thirdStitch: 3,
  appendStitch: 4,
  tineiquwen: 5,
  tiwaiquwen: 6,
  jiankangtijian: 7,
} as const;
export type HealthRemindType = (typeof HealthRemindType)[keyof typeof HealthRemindType];

/** Under the reminders of both pages. */
export const REMIND_FOOTER = '设置健康提醒后将提前1天通知';
