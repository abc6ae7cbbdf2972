/*
 * Runs dial through its three outcomes: a dialler takes the link, the number is copied instead, or
 * it is merely shown. The launcher, the toast and the clipboard are mocks whose calls are compared
 * with each case's lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const launch = vi.fn<(url: string) => Promise<boolean>>();
const showToast = vi.fn();
vi.mock('@/platform/urlLauncher', () => ({ canLaunch: () => true, launch: (url: string) => launch(url) }));
vi.mock('@/widgets/lazyToast', () => ({ showToast: (m: string) => showToast(m) }));

/**
 * Vitest hoists vi.mock above the imports, so the module under test is loaded here, once the
 * launch and showToast mocks exist.
 */
const { dial } = await import('./AboutLmr');

describe('dialling the contact number', () => {
  const writeText = vi.fn<(text: string) => Promise<void>>();
  beforeEach(() => {
    launch.mockReset();
    showToast.mockReset();
    writeText.mockReset();
    // The property must be configurable, or defining it again before the next case would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });

  it.each([
    // a handler took the link, the clipboard takes the number, what is copied, what is shown
    ['a dialler takes it', true, true, [], []],
    ['no dialler: copied', false, true, ['4001234567'], ['已复制号码 4001234567']],
    ['no dialler, no clipboard: the number said', false, false, ['4001234567'], ['请拨打 4001234567']],
  ])('%s', async (_case, taken, copies, copied, shown) => {
    launch.mockResolvedValue(taken);
    writeText.mockImplementation(async () => {
      // Thrown inside an async function, this becomes a rejected promise, as a denied clipboard
      // gives.
      if (!copies) throw new Error('denied');
    });
    await dial('4001234567');
    expect(launch).toHaveBeenCalledWith('tel:4001234567');
    expect(writeText.mock.calls.map((c) => c[0])).toEqual(copied);
    expect(showToast.mock.calls.map((c) => c[0])).toEqual(shown);
  });
});
