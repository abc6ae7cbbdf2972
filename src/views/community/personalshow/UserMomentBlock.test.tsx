/*
 * Renders single history tiles and checks what they show and where a tap leads. The cases weigh
 * the picture count against the text, the more button against showBtn, and a pushed detail route
 * against a delete question. Callbacks are spies, so the tests see that the tile reports an action
 * and leaves carrying it out to its owner.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MomentsItem } from '@/model/community';
import { names, renderScreen, resetApp } from '@/test/render';
import { UserMomentBlock } from './UserMomentBlock';

/**
 * Goes through fromJson, so overrides use the backend's capitalised keys; `over` is spread last
 * and wins over the defaults.
 */
const moment = (over: Record<string, unknown> = {}) =>
  MomentsItem.fromJson({ PostId: 9, Uid: 1, Content: '只有文字', TagArray: [], ImageArray: [], ...over });

beforeEach(() => resetApp());

describe('history tile', () => {
  it.each([
    ['text only', {}, null, '只有文字'],
    ['two pictures', { ImageArray: ['/p/a.svg', '/p/b.svg'] }, '2', null],
    ['one picture', { ImageArray: ['/p/a.svg'] }, '1', null],
  ])('%s: picture count %s', (_, over, count, text) => {
    const { container } = renderScreen(<UserMomentBlock item={moment(over)} showBtn />);
    // A missing element yields undefined, which `?? null` turns into the null that the table uses
    // for "not shown".
    expect(container.querySelector('.user-moment-count')?.textContent ?? null).toBe(count);
    expect(container.querySelector('.user-moment-text')?.textContent ?? null).toBe(text);
    if (count) expect(container.querySelector('.lmr-img')).not.toBeNull();
  });

  it("the own page has the more button, another user's page none", () => {
    const onSetting = vi.fn();
    const { unmount } = renderScreen(<UserMomentBlock item={moment()} showBtn={false} onSetting={onSetting} />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(onSetting).toHaveBeenCalledOnce();
    unmount();
    renderScreen(<UserMomentBlock item={moment()} showBtn />);
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });

  it("a valid moment opens its detail with the tile's tag", () => {
    // The same object is kept for the last check, which expects the route arguments to carry this
    // item and a tag built from PostId 9.
    const item = moment();
    const { nav } = renderScreen(<UserMomentBlock item={item} showBtn />);
    fireEvent.click(screen.getByText('只有文字'));
    expect(names(nav).at(-1)).toBe('commentDetial');
    expect(nav.topRoute!.settings.arguments).toEqual({ tag: 'personal_9', info: item });
  });

  it('an invalid moment asks to delete it, with no cancel; confirming deletes', async () => {
    const onDelete = vi.fn();
    // Status 0 makes the moment invalid; the default one, which has no Status, opens its detail.
    const { nav } = renderScreen(<UserMomentBlock item={moment({ Status: 0 })} showBtn onDelete={onDelete} />);
    fireEvent.click(screen.getByText('只有文字'));
    expect(await screen.findByText('该动态已失效，是否删除？')).toBeInTheDocument();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('确认'));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(names(nav)).not.toContain('commentDetial');
  });
});
