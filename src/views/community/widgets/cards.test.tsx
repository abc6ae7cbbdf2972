/*
 * Checks both moment cards by rendering them on a test navigator, clicking what a user would click
 * and reading back the icons, the callbacks or the route on top. The moment helper supplies the
 * data, mount hands back the navigator for tests about routes, and look hands back the container
 * for tests about markup. The MomentCardBlock tests turn on flags, Status and the optional
 * onDelete; the MomentCard tests show where that card differs, above all in ignoring Status.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MomentsItem } from '@/model/community';
import { renderScreen, type TestNavigator } from '@/test/render';
import { Toast } from '@/widgets/Toast';
import { MomentCard } from './MomentCard';
import { MomentCardBlock, MSG_INVALID, MSG_INVALID_DELETE } from './MomentCardBlock';

/**
 * Goes through fromJson, so overrides use the reply's own field names and are parsed like a reply.
 * They are spread last and win over the defaults, even when the value is undefined. Status and the
 * three Is flags have no default, so moment() stands for a reply without them.
 */
const moment = (over: Record<string, unknown> = {}) =>
  MomentsItem.fromJson({
    PostId: 7,
    Uid: 3,
    Content: '今天去公园',
    TagArray: ['遛狗打卡', '萌宠日常'],
    LikeCount: 4,
    CommentCount: 2,
    FavoritesCount: 1,
    Time: '2小时前',
    ImageArray: ['/p/1.svg', '/p/2.svg'],
    Avatar: '/a.svg',
    Nickname: '阿福',
    ...over,
  });

/** The card as the top page; the routes it opens land on named stubs. */
const mount = (card: ReactNode) => renderScreen(card).nav;
/**
 * For tests that query by class name, which screen does not offer.
 */
const look = (card: ReactNode) => renderScreen(card).container;

/**
 * The last route is the visible one. With nothing pushed it is the page under test, named
 * 'screen', and several tests use that name to prove that a click opened nothing.
 */
const top = (nav: TestNavigator) => nav.routes.at(-1)!.settings;

// Undoes the Toast.show spy, which would otherwise go on swallowing messages in later tests.
afterEach(() => vi.restoreAllMocks());

describe('MomentCardBlock', () => {
  it.each([
    // IsLike, IsFavorites, IsFollow: only exactly 1 is set
    [1, 1, 1, 'big_like', 'has_collect', '已关注'],
    [0, 0, 0, 'big_no_like', 'no_collect', '+ 关注'],
    [undefined, undefined, undefined, 'big_no_like', 'no_collect', '+ 关注'],
    [2, 2, 2, 'big_no_like', 'no_collect', '+ 关注'],
  ])('flags like %s, collect %s, follow %s', (IsLike, IsFavorites, IsFollow, like, collect, pill) => {
    const container = look(<MomentCardBlock item={moment({ IsLike, IsFavorites, IsFollow })} showBtn heroTag="t" />);
    // Icons are found by position in the bottom row: 0 is like, 2 is collect. Adding or moving a
    // picture in that row shifts these indexes.
    const icons = [...container.querySelectorAll('.moment-block-bottom img')].map((i) => i.getAttribute('src'));
    expect(icons[0]).toContain(`${like}.png`);
    expect(icons[2]).toContain(`${collect}.png`);
    expect(screen.getByRole('button', { name: pill })).toBeInTheDocument();
  });

  // Leaving showBtn out must behave like false, hence the undefined row.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('showBtn %s shows the pill and the more button: %s', (showBtn, shown) => {
    mount(<MomentCardBlock item={moment()} showBtn={showBtn} heroTag="t" />);
    expect(screen.queryByRole('button', { name: '更多' }) !== null).toBe(shown);
    expect(screen.queryByText('+ 关注') !== null).toBe(shown);
  });

  // Only Status 0 makes a moment invalid; a missing one and an unfamiliar 5 both count as valid.
  it.each([
    [1, true],
    [undefined, true],
    [5, true],
    [0, false],
  ])('Status %s: action row %s, the middle opens the detail only when valid', (Status, valid) => {
    // Kept in a variable because the check below compares identity with toBe.
    const item = moment({ Status });
    const nav = mount(<MomentCardBlock item={item} showBtn heroTag="attention_7" onDelete={() => {}} />);
    expect(screen.queryByRole('button', { name: '点赞' }) !== null).toBe(valid);
    act(() => fireEvent.click(screen.getByText('今天去公园')));
    if (valid) {
      expect(top(nav).name).toBe('commentDetial');
      // the moment itself travels, not a copy
      expect((top(nav).arguments as { info: unknown }).info).toBe(item);
      expect((top(nav).arguments as { tag: unknown }).tag).toBe('attention_7');
    } else {
      // This outcome depends on the onDelete passed above; without it an invalid moment shows a
      // toast and opens no route.
      expect(top(nav).name).toBe('confirmDailog');
    }
  });

  it('an invalid moment asks before deleting and deletes on confirm', async () => {
    const onDelete = vi.fn();
    mount(<MomentCardBlock item={moment({ Status: 0 })} heroTag="t" onDelete={onDelete} />);
    act(() => fireEvent.click(screen.getByText('今天去公园')));
    expect(await screen.findByText(MSG_INVALID_DELETE)).toBeInTheDocument();
    // The dialog has the confirm button alone, with no cancel beside it.
    expect(screen.queryByText('取消')).toBeNull();
    act(() => fireEvent.click(screen.getByText('确认')));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('an invalid moment without a delete action only says so', () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const nav = mount(<MomentCardBlock item={moment({ Status: 0 })} heroTag="t" />);
    act(() => fireEvent.click(screen.getByText('今天去公园')));
    expect(toast).toHaveBeenCalledWith(MSG_INVALID);
    expect(top(nav).name).toBe('screen');
  });

  it('routes and actions: head, comment icon only, like, collect, follow, block through the sheet', () => {
    const acts = { onLike: vi.fn(), onCollect: vi.fn(), onFollow: vi.fn(), onTipOf: vi.fn() };
    const nav = mount(<MomentCardBlock item={moment()} showBtn heroTag="t" {...acts} />);
    // The text '2' is the CommentCount. The match is on the whole text, so '2小时前' does not collide
    // with it. Tapping the number must leave the page where it is; only the icon button opens the
    // detail.
    fireEvent.click(screen.getByText('2'));
    expect(top(nav).name).toBe('screen');
    act(() => fireEvent.click(screen.getByRole('button', { name: '评论' })));
    expect(top(nav).name).toBe('commentDetial');
    // Back to the card, so that the next route check starts from 'screen' again.
    act(() => nav.pop());
    act(() => fireEvent.click(screen.getByText('阿福')));
    // The argument 3 is the moment's Uid, not its PostId 7.
    expect(top(nav)).toMatchObject({ name: 'personalShowScreen', arguments: 3 });
    act(() => nav.pop());
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    fireEvent.click(screen.getByRole('button', { name: '+ 关注' }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '更多' })));
    // The menu item exists only after the more button has opened the sheet. The final check on
    // 'screen' proves that choosing it also closed the sheet.
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: '拉黑' })));
    expect(acts.onLike).toHaveBeenCalledTimes(1);
    expect(acts.onCollect).toHaveBeenCalledTimes(1);
    expect(acts.onFollow).toHaveBeenCalledTimes(1);
    expect(acts.onTipOf).toHaveBeenCalledTimes(1);
    expect(top(nav).name).toBe('screen');
  });

  // The default tags stay in the data here, so their absence comes from the empty Content alone.
  it('no content: a gap and no tags, even with tags; no pictures: no picture area', () => {
    const container = look(<MomentCardBlock item={moment({ Content: '', ImageArray: [] })} heroTag="t" />);
    expect(screen.queryByText('#遛狗打卡')).toBeNull();
    expect(container.querySelector('.moment-picture')).toBeNull();
  });

  it('shows the 720-wide rendition of the first picture only, with its tags', () => {
    const container = look(<MomentCardBlock item={moment()} heroTag="t" />);
    const pics = container.querySelectorAll('.moment-picture-img');
    expect(pics).toHaveLength(1);
    // ImageArray holds two pictures; the first one's path gets the resize query appended, and the
    // second is not rendered.
    expect(pics[0]!.getAttribute('src')).toBe('/p/1.svg?x-oss-process=image/resize,w_720');
    expect(screen.getByText('#遛狗打卡')).toBeInTheDocument();
  });
});

describe('MomentCard', () => {
  it('the bottom row likes, the rest opens the detail whatever the Status', () => {
    const onLike = vi.fn();
    const item = moment({ Status: 0 });
    const nav = mount(<MomentCard item={item} heroTag="dicover_7" onLike={onLike} />);
    // The nickname sits in the bottom row, so tapping it likes the moment and does not open a
    // profile as in MomentCardBlock.
    fireEvent.click(screen.getByText('阿福'));
    expect(onLike).toHaveBeenCalledTimes(1);
    expect(top(nav).name).toBe('screen');
    act(() => fireEvent.click(screen.getByText('今天去公园')));
    expect(top(nav)).toMatchObject({ name: 'commentDetial', arguments: { tag: 'dicover_7', info: item } });
  });

  it('shows the 200-wide rendition and the like icon by IsLike', () => {
    const container = look(<MomentCard item={moment({ IsLike: 1 })} heroTag="t" />);
    expect(container.querySelector('.moment-picture-img')!.getAttribute('src')).toBe('/p/1.svg?x-oss-process=image/resize,w_200');
    expect(screen.getByAltText('已赞')).toBeInTheDocument();
    // Content null is passed along to show that the card also renders without any text.
    look(<MomentCard item={moment({ IsLike: 0, Content: null })} heroTag="t" />);
    expect(screen.getByAltText('点赞')).toBeInTheDocument();
  });

  it('a picture that fails shows the failure box', () => {
    const container = look(<MomentCard item={moment()} heroTag="t" />);
    // The error event is fired by hand, so the result does not hang on a real picture request.
    fireEvent.error(container.querySelector('.moment-picture-img')!);
    expect(screen.getByText('图片加载失败')).toBeInTheDocument();
  });
});
