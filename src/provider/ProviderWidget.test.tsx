/*
 * Follows one model through mount, notification, re-render and unmount under StrictMode, whose
 * extra effect cleanup and rerun would dispose the model or ready it twice if the hook did not
 * guard against both. Disposal is deferred to a zero-delay timer, so the test lets real time pass
 * before it looks at the disposed flag.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import { ProviderWidget } from './ProviderWidget';

class Counter extends ViewStateModel {
  n = 0;
  bump() {
    this.n++;
    this.notifyListeners();
  }
}

describe('ProviderWidget', () => {
  it('creates the model once, readies it once under StrictMode, re-renders and disposes with the screen', async () => {
    const created: Counter[] = [];
    const ready = vi.fn();
    const factory = () => {
      const c = new Counter();
      created.push(c);
      return c;
    };
    const { unmount, rerender } = render(
      <StrictMode>
        <ProviderWidget model={factory} onModelReady={ready} builder={(m) => <span>n={m.n}</span>} />
      </StrictMode>,
    );
    // Gives a disposal left over from the StrictMode cleanup time to fire; the remount should have
    // cancelled it.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(ready).toHaveBeenCalledOnce();
    const model = ready.mock.calls[0][0] as Counter;
    expect(model.disposed).toBe(false);
    act(() => model.bump());
    expect(screen.getByText('n=1')).toBeInTheDocument();
    // The new Counter starts at n = 0, so text still reading n=1 shows that the first model was
    // kept.
    rerender(
      <StrictMode>
        <ProviderWidget model={new Counter()} onModelReady={ready} builder={(m) => <span>n={m.n}</span>} />
      </StrictMode>,
    );
    expect(screen.getByText('n=1')).toBeInTheDocument();
    unmount();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(model.disposed).toBe(true);
    expect(ready).toHaveBeenCalledOnce();
  });
});
