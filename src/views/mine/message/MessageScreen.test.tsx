/*
 * Drives the message screen through a fake backend, checking the requests sent and the route stack
 * as well as the text shown. The replies are set before rendering, because the screen asks for its
 * first page as soon as its model is ready. The cases cover the read marking after a first load,
 * opening a moment from a row, and a moment fetch that fails.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import { momentJson } from '@/views/community/feeds.fixtures';
import { Toast } from '@/widgets/Toast';
import MessageScreen from './MessageScreen';

const backend = startFakeBackend();

/**
 * Context is sent as JSON text inside the record, so the row has to parse it before it can find a
 * post id.
 */
const message = (Id: number, TypeCode: string, Context: unknown) => ({
  Id,
  TypeCode,
  FromMemberName: '阿福',
  Context: JSON.stringify(Context),
  CreateTime: '2024-03-15T11:00:00',
});
/**
 * The first record has a moment box to tap; the second has empty details, which leave it a head
 * line and no body.
 */
const page = ok({
  List: [message(1, 'post_like', { PostId: 42, Image: '', Content: '遛狗去啦' }), message(2, 'follow', {})],
});

beforeEach(() => {
  resetApp();
  backend.on('Account/Details', ok({ MessageCount: 0, Member: { Uid: 1 } }));
});
afterEach(() => vi.restoreAllMocks());

describe('MessageScreen', () => {
  // An empty list and a null reply still count as a shown page and are marked read once. Only the
  // failed load ends before the marking, hence its 0.
  it.each([
    ['a first page', 1, page, '遛狗去啦'],
    ['an empty first page', 1, ok({ List: [] }), '暂无消息'],
    ['a reply without a list', 1, ok(null), '暂无消息'],
    ['a failed first load', 0, fail('服务繁忙'), '服务繁忙'],
  ])('%s: marked read %i time(s)', async (_what, marks, reply, shown) => {
    backend.on('Account/MessageList', reply);
    renderScreen(<MessageScreen />);
    await screen.findByText(shown);
    await vi.waitFor(() => expect(backend.callsTo('Account/ReadAll')).toHaveLength(marks));
    expect(backend.callsTo('Account/MessageList')[0]!.body).toEqual({ pageIndex: 1, PageSize: 10 });
    // The count comes from a user refresh that starts after the marking was answered, so it needs
    // a wait of its own.
    if (marks) await vi.waitFor(() => expect(providers().user.user?.messageCount).toBe(0));
    // the head line reacts to nothing
    if (marks && reply === page) {
      fireEvent.click(screen.getByText('关注了您'));
      expect(backend.callsTo('Post/Details')).toHaveLength(0);
    }
  });

  it('a double tap on a moment opens one detail page, tagged by the moment', async () => {
    backend.on('Account/MessageList', page);
    backend.on('Post/Details', ok(momentJson(42)));
    // Holding the reply keeps the first fetch running across both taps; the second tap then gets
    // no moment from the model and opens nothing.
    const release = backend.hold('Post/Details');
    const { nav } = renderScreen(<MessageScreen />);
    const body = await screen.findByText('遛狗去啦');
    fireEvent.click(body);
    fireEvent.click(body);
    await act(async () => release());
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', 'screen', 'commentDetial']));
    expect(backend.callsTo('Post/Details')).toHaveLength(1);
    expect(backend.callsTo('Post/Details')[0]!.query).toEqual({ id: '42' });
    // The tag is built from the row's post id, 42, while info is the moment just fetched.
    expect(nav.routes.at(-1)!.settings.arguments).toMatchObject({ tag: 'message_42', info: { postId: 42 } });
  });

  it('a failed moment fetch says why and opens nothing; the next tap tries again', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    backend.on('Account/MessageList', page);
    backend.on('Post/Details', fail('动态不存在'));
    const { nav } = renderScreen(<MessageScreen />);
    fireEvent.click(await screen.findByText('遛狗去啦'));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('动态不存在'));
    // This tap sends a second request only if the failed fetch has freed the model's in-flight
    // guard.
    fireEvent.click(screen.getByText('遛狗去啦'));
    await vi.waitFor(() => expect(backend.callsTo('Post/Details')).toHaveLength(2));
    expect(names(nav)).toEqual(['/', 'screen']);
  });
});
