/*
 * Checks the display rules of the goods page blocks, mostly through their pure helper functions
 * with tables of inputs and expected texts. The countdown tests render the timer on a fake clock
 * that they move by hand, and the last group renders the review preview beside the full review
 * card. Each test builds its own props or dates, and the shared cleanup puts the real clock back.
 */
import { act, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { agoText } from '@/model/goodsDetail';
import { GoodsEvaluate } from '@/model/orderList';
import { renderScreen, resetApp } from '@/test/render';
import { EvaluateCard } from '../../evaluation/widgets/EvaluateCard';
import { ActivityTimer } from './ActivityBar';
import { progressFill, tagsLine } from './Description';
import { ANONYMOUS_NAME, DetailCommonList } from './DetailCommonList';
import { badgeText, type DetailFooterProps, footerButtons } from './DetailFooter';
import { navOpacity } from './DetailNavBar';
import { freightText } from './SkuBox';

// Without this, a fake clock from the countdown tests would stay on, and the later findAllByText,
// which waits on timers, could hang.
afterEach(() => vi.useRealTimers());

describe('footer', () => {
  // Defaults describe ordinary goods with an empty cart; the spread comes last, so each case
  // overrides just what it names.
  const props = (p: Partial<DetailFooterProps>): DetailFooterProps => ({
    isBargain: false,
    cartNum: 0,
    isCelection: false,
    isLaunch: false,
    bargainSuccess: false,
    sellPrice: 0,
    // The handlers return a word although their type says void, which TypeScript allows; that word
    // tells the test which handler a button carries.
    onAddCart: () => 'cart',
    onAddCollection: () => {},
    onJumpCart: () => {},
    onSubmit: () => 'submit',
    onbargain: () => 'bargain',
    onBargainSuccess: () => 'bargainBuy',
    inviateBargain: () => 'invite',
    ...p,
  });
  it.each([
    ['no bargain', {}, ['加入购物车', 'cart'], ['立即购买', 'submit']],
    ['bargain not launched', { isBargain: true }, ['直接购买', 'submit'], ['发起砍价', 'bargain']],
    ['bargain launched', { isBargain: true, isLaunch: true }, ['直接购买', 'submit'], ['邀请砍价', 'invite']],
    [
      'bargain cut all the way',
      { isBargain: true, isLaunch: true, bargainSuccess: true, sellPrice: 9.9 },
      ['直接购买', 'submit'],
      ['￥9.9 元购买', 'bargainBuy'],
    ],
    [
      'a whole bargain price keeps ".0"',
      { isBargain: true, isLaunch: true, bargainSuccess: true, sellPrice: 10 },
      ['直接购买', 'submit'],
      ['￥10.0 元购买', 'bargainBuy'],
    ],
  ])('%s', (_, p, left, right) => {
    const [l, r] = footerButtons(props(p));
    // Calling the handler compares label and action together, so swapped callbacks fail even when
    // the texts are right.
    expect([l[0], l[1]()]).toEqual(left);
    expect([r[0], r[1]()]).toEqual(right);
  });

  it('the cart badge', () => {
    // Covers both sides of the two limits: 0 and 5 around the lower one, 99 and 100 around the
    // upper.
    expect([0, 5, 99, 100].map(badgeText)).toEqual([undefined, '5', '99', '99+']);
  });
});

describe('small rules', () => {
  it('the bar fades in over the first 60 px', () => {
    // The -5 stands for an overscroll bounce and must stay fully clear, not turn negative.
    expect([-5, 0, 30, 60, 120].map(navOpacity)).toEqual([0, 0, 0.5, 1, 1]);
  });

  it.each([
    ['cut 30 of 40 over 200', 30, 10, 200, 150],
    ['nothing cut or left', 0, 0, 200, 0],
    ['a negative remainder never overflows the track', 30, -10, 200, 200],
    ['a negative cut never goes left of it', -5, 10, 200, 0],
  ])('progress fill: %s', (_, cut, left, room, fill) => {
    // The fill is the cut's share of the whole, scaled to the room: 30 / (30 + 10) * 200 = 150.
    // The 0 and 0 case guards the division by zero, and the last two hold the result between 0 and
    // the room.
    expect(progressFill(cut, left, room)).toBe(fill);
  });

  it('tags and freight texts', () => {
    // A list holding only a blank tag must behave like no list, or bare separators would show.
    expect([tagsLine(undefined), tagsLine(['']), tagsLine(['包邮']), tagsLine(['包邮', '新品'])]).toEqual([
      undefined,
      undefined,
      ' · 包邮 · ',
      ' · 包邮 · 新品 · ',
    ]);
    expect([freightText(undefined), freightText(0), freightText(99), freightText(99.5)]).toEqual([
      '不包邮',
      '包邮，偏远地区除外',
      '满99.0免运费，偏远地区除外',
      '满99.5免运费，偏远地区除外',
    ]);
  });

  // Months count from 0, so this is noon on 10 January in local time.
  const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime();
  // The text carries no zone and is written in local time like NOW, so the results do not depend
  // on the machine's zone.
  const ago = (ms: number) => dayjs(NOW - ms).format('YYYY-MM-DDTHH:mm:ss');
  it.each([
    ['3 days 5 hours', (3 * 24 + 5) * 3600e3, '3 天前'],
    ['exactly 24 hours', 24 * 3600e3, '1 天前'],
    ['5 hours 20 minutes', (5 * 60 + 20) * 60e3, '5 小时前'],
    ['60 minutes', 60 * 60e3, '1 小时前'],
    ['20 minutes', 20 * 60e3, '20 分钟前'],
    ['40 seconds', 40e3, '刚刚'],
    ['30 minutes ahead of the clock', -30 * 60e3, '刚刚'],
  ])('helped %s ago', (_, ms, text) => {
    // NOW is passed in, so this table needs no fake clock. A time ahead of it reads as just now,
    // not as a negative age.
    expect(agoText(ago(ms), NOW)).toBe(text);
  });

  it('an unreadable help time shows nothing', () => {
    // Both unparsable and missing input must give an empty text, never "Invalid Date" or NaN.
    expect([agoText('昨天', NOW), agoText(undefined, NOW)]).toEqual(['', '']);
  });
});

describe('activity countdown', () => {
  const T0 = new Date(2026, 0, 10, 9, 0, 0).getTime();
  const at = (ms: number) => dayjs(T0 + ms);
  // act flushes the state updates the timers cause, so the assertions that follow see the redrawn
  // boxes.
  const tick = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  // The extra 500 ms keep the remainder clear of a whole-second edge. From one full day upward the
  // boxes stop at minutes; below that, seconds appear.
  it.each([
    ['days, hours and minutes', 2 * 86400e3 + 5 * 3600e3 + 3 * 60e3 + 500, '距结束还剩: 02天05时03分'],
    ['exactly one day', 86400e3 + 500, '距结束还剩: 01天00时00分'],
    ['within the last day: seconds too', 5 * 3600e3 + 3 * 60e3 + 9e3 + 500, '距结束还剩: 05时03分09'],
  ])('boxes: %s', (_, left, text) => {
    vi.useFakeTimers();
    // Set before rendering, because the timer measures what is left against the current time.
    vi.setSystemTime(T0);
    const { container } = render(<ActivityTimer beginTime={at(-3600e3)} endTime={at(left)} />);
    expect(container.textContent).toBe(text);
  });

  it('an activity over when shown never signals; one that ends on screen signals once and keeps its last boxes', () => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    const late = vi.fn();
    // This activity ended an hour before T0, so it renders its ended text at once with zeroed
    // boxes.
    const over = render(<ActivityTimer beginTime={at(-7200e3)} endTime={at(-3600e3)} onEnd={late} />);
    expect(over.container.textContent).toBe('活动已经结束: 00时00分00');
    const onEnd = vi.fn();
    const live = render(<ActivityTimer beginTime={at(-3600e3)} endTime={at(2500)} onEnd={onEnd} />);
    // Steps past the end at 2.5 seconds, so the signal must come from a running timer and not from
    // the first render.
    tick(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The last boxes may hold 1 or 2 seconds, depending on which tick came last before the end;
    // either is accepted.
    expect(live.container.textContent).toMatch(/^活动已经结束: 00时00分0[12]$/);
    // More time after the end shows that neither timer signals again: one call for the live one,
    // none for the late one.
    tick(5000);
    expect([onEnd.mock.calls.length, late.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('anonymous reviews', () => {
  // Name and avatar are both filled in, so the test would catch either one leaking through.
  const anonymous = GoodsEvaluate.fromJson({ Id: 1, IsAnonymous: 1, NickName: '真名', Avatar: 'https://x/a.png', Content: '好' });
  it('show neither name nor picture in the preview or on the reviews page', async () => {
    resetApp();
    // Holds just what the preview path reads; the empty arrays make the other blocks render
    // nothing. The `as never` cast below lets this partial object stand in for the full model.
    const model = { info: { spuId: 1, attributes: [], descImages: [] }, comments: [anonymous], commentTotal: 1, recommends: [] };
    renderScreen(
      <>
        <DetailCommonList model={model as never} />
        <EvaluateCard evaluate={anonymous} />
      </>,
    );
    // Two matches are expected, one from the preview row and one from the review card.
    expect(await screen.findAllByText(ANONYMOUS_NAME)).toHaveLength(2);
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('真名')).toBeNull();
    expect(document.querySelectorAll('img.review-avatar[src*="default_head"]')).toHaveLength(2);
  });
});
