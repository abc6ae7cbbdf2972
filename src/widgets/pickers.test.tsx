/*
 * Checks the wheel pickers, the photo source sheet, picture preparation and the edit geometry.
 * Pure functions are called with fixed numbers, while pickers and sheets are opened on a rendered
 * navigator and driven by clicks. That navigator starts with the routes '/' and 'caller', so a
 * sheet that has closed leaves exactly these two names. Opening and closing go through act, so
 * that React has drawn the route change before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountNav, names } from '@/test/render';
import { chipRect, frameAspect, isUnedited, rotateSize } from './imageEdit';
import { showPhotoPick } from './PhotoPick';
import { DateType, dateDisplayText, dateTimeText, fitDay, PickerTool, pickedMoment } from './PickerTool';
import { fitWithin, isPictureFile, MAX_PIXELS, MAX_SIDE, NotPictureError, preparePicture } from './photo';

describe('date texts', () => {
  // Months count from 0 here, so 2 is March, while the wheels below hold months from 1.
  const d = new Date(2024, 2, 5, 15, 15, 7, 123);
  it.each([
    [DateType.YMD, '2024年3月5日'],
    [DateType.YM, '2024年3月'],
    [DateType.YMD_HM, '2024年3月5日15时15分'],
    [DateType.YMD_AP_HM, '2024年3月5日下午15时15分'],
  ])('%s reads %s', (t, text) => expect(dateDisplayText(d, t)).toBe(text));

  it('morning before noon, and the date-time text in its standard form', () => {
    // The half-day word is only added: the hour stays on the 24-hour clock (下午15时) and nothing is
    // padded, unlike dateTimeText.
    expect(dateDisplayText(new Date(2024, 0, 1, 9, 5), DateType.YMD_AP_HM)).toBe('2024年1月1日上午9时5分');
    expect(dateTimeText(d)).toBe('2024-03-05 15:15:07.123');
  });

  it('confirming at once gives the opening moment; a moved wheel keeps the opening hour and minute with zero seconds', () => {
    const opened = new Date(2024, 2, 5, 15, 15, 7, 123);
    // toBe compares identity: the very Date passed in must come back, with its 7.123 seconds, not
    // the wheel's midnight.
    expect(pickedMoment(opened, new Date(2024, 2, 5), false, DateType.YMD)).toBe(opened);
    expect(dateTimeText(pickedMoment(opened, new Date(2020, 1, 29), true, DateType.YMD))).toBe('2020-02-29 15:15:00.000');
  });
});

describe('day wheel', () => {
  // A day past the month's end falls back to its last day. 1900 divides by 100 but not by 400, so
  // its February has 28 days; 2000 has 29.
  it.each([
    [['2023', '2', '31'], '28'],
    [['2024', '2', '31'], '29'],
    [['1900', '2', '29'], '28'],
    [['2000', '2', '30'], '29'],
    [['2024', '4', '31'], '30'],
    [['2024', '2', '15'], '15'],
  ])('%j keeps day %s', (wheels, day) => expect(fitDay(wheels)[2]).toBe(day));
});

describe('wheel pickers', () => {
  it('the string picker confirmed at once hands back the first item; cancel calls nothing; both close the route', () => {
    const nav = mountNav();
    const cb = vi.fn();
    act(() => PickerTool.showStringPicker(nav, cb, ['男', '女']));
    expect(names(nav)).toContain('modalPicker');
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(cb).toHaveBeenCalledWith(0, '男');
    expect(names(nav)).toEqual(['/', 'caller']);
    act(() => PickerTool.showStringPicker(nav, cb, ['男', '女']));
    // getByText throws on several matches, so the last one, from the newest picker, is taken.
    act(() => fireEvent.click(screen.getAllByText('取消').at(-1)!));
    // The one call is the earlier confirm; cancel added none.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/', 'caller']);
  });

  it('the date picker closes with back and calls nothing', async () => {
    const nav = mountNav();
    const cb = vi.fn();
    act(() => PickerTool.showDatePicker(nav, cb, DateType.YMD));
    expect(screen.getByText('请选择')).toBeInTheDocument();
    await act(() => nav.handleBack());
    expect(names(nav)).toEqual(['/', 'caller']);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('photo source sheet', () => {
  it('passes the source and leaves closing to its user', () => {
    const nav = mountNav();
    const onPick = vi.fn();
    // `void` keeps act synchronous: a returned promise would make it an async act that has to be
    // awaited.
    act(() => void showPhotoPick(nav, onPick));
    fireEvent.click(screen.getByText('相册'));
    expect(onPick).toHaveBeenCalledWith('gallery', expect.any(Function));
    expect(names(nav)).toContain('photoPick');
    // The second argument of onPick is what closes the sheet; until it is called the route stays.
    act(() => onPick.mock.calls[0][1]());
    expect(names(nav)).toEqual(['/', 'caller']);
  });
});

describe('picture preparation', () => {
  it('keeps small pictures and scales large ones within both limits', () => {
    expect(fitWithin(800, 600)).toEqual({ width: 800, height: 600 });
    // The side limit decides: 2560 / 8000 = 0.32 is below √(8 / 48) ≈ 0.41, giving 2560 × 1920.
    const big = fitWithin(8000, 6000);
    expect(Math.max(big.width, big.height)).toBeLessThanOrEqual(MAX_SIDE);
    expect(big.width * big.height).toBeLessThanOrEqual(MAX_PIXELS);
    expect(big.width / big.height).toBeCloseTo(4 / 3, 2);
    const tall = fitWithin(2000, 5000);
    expect(tall.height).toBe(MAX_SIDE);
  });

  it('tells pictures from other files, and refuses a non-picture with a readable message', async () => {
    expect(isPictureFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))).toBe(true);
    // With no type given the name decides, in either letter case.
    expect(isPictureFile(new File(['x'], 'IMG_1.HEIC'))).toBe(true);
    expect(isPictureFile(new File(['x'], 'a.pdf', { type: 'application/pdf' }))).toBe(false);
    // The type is refused before any decoding, so jsdom needs no createImageBitmap.
    await expect(preparePicture(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))).rejects.toThrow(NotPictureError);
    await expect(preparePicture(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))).rejects.toThrow('请选择图片文件');
  });
});

describe('edit geometry', () => {
  it('turns swap the sides; free and original frames follow the turned picture', () => {
    expect(rotateSize(400, 300, 90)).toEqual({ width: 300, height: 400 });
    expect(rotateSize(400, 300, -180)).toEqual({ width: 400, height: 300 });
    expect(frameAspect(null, 400, 300, 0)).toBeCloseTo(4 / 3);
    // null and 0 both take the turned picture's ratio, here 300 / 400; a fixed ratio such as 1
    // ignores turns.
    expect(frameAspect(0, 400, 300, 270)).toBeCloseTo(3 / 4);
    expect(frameAspect(1, 400, 300, 90)).toBe(1);
  });

  it('an untouched whole-picture frame counts as unedited, a turn or a mirror does not', () => {
    const area = { x: 0, y: 0, width: 400, height: 300 };
    // A full turn counts as none.
    expect(isUnedited({ area, rotation: 360, flipH: false }, 400, 300)).toBe(true);
    expect(isUnedited({ area, rotation: 90, flipH: false }, 400, 300)).toBe(false);
    expect(isUnedited({ area, rotation: 0, flipH: true }, 400, 300)).toBe(false);
    expect(isUnedited({ area: { ...area, width: 200 }, rotation: 0, flipH: false }, 400, 300)).toBe(false);
  });

  it('a chip draws the largest rectangle of its ratio inside a 10 margin', () => {
    // The margins leave 80 of 100: 80 / (16 / 9) = 45 high, and (100 − 45) / 2 = 27.5 from the
    // top.
    expect(chipRect(100, 16 / 9)).toEqual({ x: 10, y: 27.5, width: 80, height: 45 });
    expect(chipRect(100, null)).toEqual({ x: 10, y: 10, width: 80, height: 80 });
    expect(chipRect(100, 0.5625).height).toBe(80);
  });
});
