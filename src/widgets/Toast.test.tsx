/*
 * Drives the dialogs opened through `Toast` on a navigator from `mountNav`, checking both what the
 * callbacks receive and which routes remain. The route names are the measure of open and closed: a
 * dialog adds its own name after '/' and 'caller', and closing it leaves those two. Opening is
 * wrapped in `act` so that the pushed route is rendered before the queries look for its elements.
 * The text area cases also await `flush`, because their dialog closes only after the callback's
 * result has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flush, mountNav, names } from '@/test/render';
import { TextController } from './TextController';
import { Toast } from './Toast';

describe('Toast.dailog', () => {
  it('closes itself before running the chosen callback, and only once on a double tap', () => {
    const nav = mountNav();
    const seen: string[][] = [];
    // Records the route names at the moment the callback runs, which the names read after the
    // click could not reveal.
    const confirm = vi.fn(() => seen.push(names(nav) as string[]));
    act(() => Toast.dailog(nav, confirm, '确定删除吗？'));
    expect(names(nav)).toEqual(['/', 'caller', 'confirmDailog']);
    const ok = screen.getByText('确认');
    fireEvent.click(ok);
    // The second click goes to the button found earlier; the `settled` flag in `Toast.dailog`
    // makes it return without effect.
    fireEvent.click(ok);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(seen[0]).toEqual(['/', 'caller']);
  });

  it('without cancel shows only the confirm half; cancel runs its callback', () => {
    const nav = mountNav();
    act(() => Toast.dailog(nav, undefined, 'x', { showCancel: false }));
    expect(screen.queryByText('取消')).toBeNull();
    // Removes the first dialog, which would otherwise stay on the stack and break the final check
    // of the names.
    act(() => nav.pop());
    const cancel = vi.fn();
    act(() => Toast.dailog(nav, undefined, 'y', { cancel, cancelText: '算了' }));
    fireEvent.click(screen.getByText('算了'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/', 'caller']);
  });
});

describe('Toast.inputDailog', () => {
  it('submits the text as typed, ignores a blank entry, and keeps the text in the controller after a tap outside', () => {
    const nav = mountNav();
    const controller = new TextController();
    const confirm = vi.fn();
    act(() => Toast.inputDailog(nav, confirm, controller, '昵称'));
    const input = screen.getByPlaceholderText('请输入昵称');
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.submit(input);
    expect(confirm).not.toHaveBeenCalled();
    expect(names(nav)).toContain('bottomInputDialog');

    // The spaces at both ends show that this sheet checks for blank text but does not trim what it
    // passes on.
    fireEvent.change(input, { target: { value: ' 小白 ' } });
    fireEvent.submit(input);
    fireEvent.submit(input);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith(' 小白 ');
    expect(names(nav)).toEqual(['/', 'caller']);

    act(() => Toast.inputDailog(nav, confirm, controller, '昵称'));
    expect((screen.getAllByPlaceholderText('请输入昵称').at(-1) as HTMLInputElement).value).toBe(' 小白 ');
    fireEvent.click(screen.getAllByTestId('sheet-overlay').at(-1)!);
    // The mock is not reset, so the count of one is still the earlier submit and the tap outside
    // added none.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/', 'caller']);
  });
});

describe('Toast.textAreaDailog', () => {
  const open = (confirm: (t: string) => unknown) => {
    const nav = mountNav();
    const controller = new TextController();
    act(() => Toast.textAreaDailog(nav, confirm, controller, '添加评论...'));
    const area = screen.getByPlaceholderText('添加评论...');
    return { nav, controller, area, send: screen.getByText('发布') };
  };

  it('"发布" sends the trimmed text once even when tapped again during the send, then closes', async () => {
    let finish!: () => void;
    // The promise stays pending until `finish` is called, so the second click falls within the
    // send.
    const confirm = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { nav, area, send } = open(confirm);
    fireEvent.change(area, { target: { value: '  好可爱  ' } });
    fireEvent.click(send);
    fireEvent.click(send);
    await flush();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith('好可爱');
    expect(names(nav)).toContain('commentTextAreaDialog');
    // The async `act` lets the work that follows the resolved promise run before the names are
    // read.
    await act(async () => finish());
    expect(names(nav)).toEqual(['/', 'caller']);
  });

  // Each row holds a label, the typed text, the gesture and the text expected by the callback. The
  // button trims, so ' \n ' arrives as '', while the done key passes '  ' unchanged.
  it.each([
    ['"发布" on an empty field', '', (send: HTMLElement) => fireEvent.click(send), ''],
    ['"发布" on blanks', ' \n ', (send: HTMLElement) => fireEvent.click(send), ''],
    ['the done key on blanks', '  ', (_: HTMLElement, area: HTMLElement) => fireEvent.keyDown(area, { key: 'Enter' }), '  '],
  ])('%s hands the text to the caller, who says what is missing, then closes', async (_, typed, tap, sent) => {
    const confirm = vi.fn();
    const { nav, area, send } = open(confirm);
    fireEvent.change(area, { target: { value: typed } });
    tap(send, area);
    await flush();
    expect(confirm).toHaveBeenCalledExactlyOnceWith(sent);
    expect(names(nav)).toEqual(['/', 'caller']);
  });

  it('stays open with its text when the send fails, and can send again', async () => {
    // The first call rejects and the second resolves, so one dialog goes through both outcomes.
    const confirm = vi.fn().mockRejectedValueOnce(new Error('网络异常')).mockResolvedValueOnce(undefined);
    const { nav, controller, area, send } = open(confirm);
    fireEvent.change(area, { target: { value: 'hi' } });
    fireEvent.click(send);
    await flush();
    expect(names(nav)).toContain('commentTextAreaDialog');
    expect(controller.text).toBe('hi');
    // the done key sends the text as typed
    fireEvent.change(area, { target: { value: 'hi ' } });
    fireEvent.keyDown(area, { key: 'Enter' });
    await flush();
    expect(confirm).toHaveBeenLastCalledWith('hi ');
    expect(names(nav)).toEqual(['/', 'caller']);
  });

  it('closes on back without sending', async () => {
    const confirm = vi.fn();
    const { nav } = open(confirm);
    await act(() => nav.handleBack());
    expect(names(nav)).toEqual(['/', 'caller']);
    expect(confirm).not.toHaveBeenCalled();
  });
});
