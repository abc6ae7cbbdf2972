/*
 * Runs the moment detail page against a fake backend and judges it by rendered text, toasts,
 * recorded calls and the route stack. Each test sets the backend's answers with thread() before
 * open() mounts the page, because loading starts as soon as the page is ready. The tests then wait
 * for 回复乙, a reply text that exists only once the comments have arrived, before they tap anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { User } from '@/model/user';
import { ok, startFakeBackend } from '@/test/backend';
import { flush, names, renderScreen, resetApp } from '@/test/render';
import { Toast } from '@/widgets/Toast';
import CommmentsDetialScreen from './CommmentsDetialScreen';
import { commentJson, moment, momentJson } from './comments.fixtures';

const backend = startFakeBackend();
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  resetApp();
  // Has to be set up again before every test, since restoreAllMocks in afterEach takes the spy
  // away.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** Comment 1 by 甲 (uid 11) with a reply to 甲 by 乙 and a reply to 乙 by 丙. */
function thread() {
  // The page asks for the moment first and for its comments after that, so the list appears only
  // if both paths answer.
  backend.on('Post/Details', ok(momentJson()));
  backend.on(
    'Comment/PageList',
    ok({
      List: [
        commentJson(1, {
          Uid: 11,
          NickName: '甲',
          ChildCount: 2,
          Child: [
            { Uid: 20, NickName: '乙', ReplyUid: 11, ReplyName: '甲', Content: '回复甲' },
            { Uid: 30, NickName: '丙', ReplyUid: 20, ReplyName: '乙', Content: '回复乙' },
          ],
        }),
      ],
    }),
  );
}

function open(signedIn = true) {
  const models = providers();
  // Uid 99 is not the moment's author (uid 2 in the fixture), so showBtn is true and the 更多 button
  // is there for the block test.
  if (signedIn) models.user.user = User.fromJson({ Member: { Uid: 99 } });
  return renderScreen(<CommmentsDetialScreen arg={{ tag: 't', info: moment() }} />, { models });
}

describe('moment detail page', () => {
  it('shows the handed-over moment at once, then the name lines of the replies', async () => {
    thread();
    open();
    // Checked without awaiting anything, so the text must come from the route argument and not
    // from Post/Details.
    expect(screen.getByText('豆豆一岁啦')).toBeInTheDocument();
    await screen.findByText('回复乙');
    const lines = [...document.querySelectorAll('.reply-item .comment-head-name')].map((e) => e.textContent);
    // 乙 answers uid 11, the comment's own writer, so the name stands alone. 丙 answers uid 20, so
    // the answered name follows, with the two blanks on either side of 回复 kept by textContent.
    expect(lines).toEqual(['乙', '丙  回复  乙']);
    expect(screen.getByText('共2条回复 >')).toBeInTheDocument();
  });

  // The targets are functions because the table is built before any page has been rendered.
  it.each([
    ['the composer', () => screen.getByText('添加评论...'), '添加评论...'],
    ['a comment', () => screen.getByText('评论1'), '回复甲:'],
    ['a reply', () => screen.getByText('回复乙'), '回复丙:'],
  ])('a tap on %s opens the sheet titled with whom it answers', async (_, target, title) => {
    thread();
    open();
    await screen.findByText('回复乙');
    fireEvent.click(target());
    expect(await screen.findByPlaceholderText(title)).toBeInTheDocument();
  });

  it('"发布" with blanks only: "请输入评论内容", nothing sent, and the sheet closes', async () => {
    thread();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { nav } = open();
    await screen.findByText('回复乙');
    fireEvent.click(screen.getByText('添加评论...'));
    fireEvent.change(await screen.findByPlaceholderText('添加评论...'), { target: { value: '   ' } });
    await act(async () => fireEvent.click(screen.getByText('发布')));
    await flush();
    expect(toast).toHaveBeenCalledWith('请输入评论内容');
    expect(backend.callsTo('Comment/Add')).toHaveLength(0);
    expect(names(nav)).not.toContain('commentTextAreaDialog');
  });

  it('signed out, the composer opens the login page that comes back here', async () => {
    thread();
    const { nav } = open(false);
    await screen.findByText('回复乙');
    fireEvent.click(screen.getByText('添加评论...'));
    await flush();
    expect(nav.topRoute?.settings).toMatchObject({ name: 'login', arguments: { redirect: 'commentDetial' } });
  });

  it('block closes the page only once the backend agreed', async () => {
    thread();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    backend.on('Post/Block', { status: 500, body: {} });
    const { nav } = open();
    await screen.findByText('回复乙');
    // Looks the button and the menu up anew on every call, as the sheet is opened twice in this
    // test.
    const more = () => {
      fireEvent.click(screen.getByLabelText('更多'));
      fireEvent.click(within(screen.getByRole('menu')).getByText('拉黑'));
    };
    more();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(toast).toHaveBeenCalledWith('操作失败，请检查网络');
    // The sheet is gone and the page is on top again: a refused block leaves the page open.
    expect(names(nav).at(-1)).toBe('screen');
    backend.on('Post/Block', ok());
    more();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // The same spy already holds the failure toast, so the last call is the one that counts.
    expect(toast).toHaveBeenLastCalledWith('拉黑成功');
    expect(names(nav)).not.toContain('screen');
  });
});
