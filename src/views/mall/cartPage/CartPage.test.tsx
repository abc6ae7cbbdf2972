/*
 * Renders the cart page on a fake backend and follows checkout through the navigator's route
 * stack. The tests cover rows that share a name, a double tap on checkout, and when the cart is
 * loaded again after the confirmation page goes away. Request counts serve as proof, since a
 * surplus confirmation or reload would not show on screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withName } from '@/platform/navigator';
import { ok, startFakeBackend } from '@/test/backend';
import { renderScreen, resetApp } from '@/test/render';
import CartPage from './CartPage';

const backend = startFakeBackend();
vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
/**
 * Renewed before each test; the calls it collects are searched for React's duplicate key warning.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetApp();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

// two lines of the same name, as two shops may sell it
const twin = (SkuId: number, CartId: number, Quantity: number) => ({
  SkuId,
  CartId,
  Quantity,
  Stock: 5,
  IsChecked: 1,
  FullName: '洁齿磨牙棒 小型犬',
  SpuName: '洁齿磨牙棒',
  PaymentPrice: 10,
});

describe('cart page', () => {
  it('lines of the same name are rows of their own; "去结算" tapped twice confirms and opens once', async () => {
    // One piece and five pieces at 10 each give the total of 60. With a stock of 5, only the
    // second line is full.
    backend.on('Cart/Details', ok({ SkuList: [twin(1, 11, 1), twin(2, 12, 5)], Total: 60 }));
    backend.on('Goods/Picks', ok({ List: [] }));
    backend.on('Order/Confirm', ok({ PayAmount: 60, SkuList: [] }));
    const { nav } = renderScreen(<CartPage />);
    await screen.findAllByText('洁齿磨牙棒');
    expect(document.querySelectorAll('.cart-goods')).toHaveLength(2);
    // the second line is at its stock: no "+" to tap
    expect(document.querySelectorAll('[aria-label="增加"]')).toHaveLength(1);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    const checkout = screen.getByRole('button', { name: '去结算' });
    // Both clicks happen before the confirmation can answer, so the second meets the guard still
    // taken.
    act(() => {
      checkout.click();
      checkout.click();
    });
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'screen', 'confirm']));
    expect(backend.callsTo('Order/Confirm')).toHaveLength(1);
    expect(backend.callsTo('Order/Confirm')[0].body).toEqual({ Type: 1 });
  });

  it('a payment road that removes the cart with the confirmation leaves it without a reload; back on the cart reloads it', async () => {
    backend.on('Cart/Details', ok({ SkuList: [twin(1, 11, 1)], Total: 10 }));
    backend.on('Goods/Picks', ok({ List: [] }));
    backend.on('Order/Confirm', ok({ PayAmount: 10, SkuList: [] }));
    const { nav } = renderScreen(<CartPage />);
    await screen.findAllByText('洁齿磨牙棒');
    const checkout = screen.getByRole('button', { name: '去结算' });
    act(() => checkout.click());
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'screen', 'confirm']));
    act(() => nav.pop());
    // One load from opening the page and one from coming back to it.
    await waitFor(() => expect(backend.callsTo('Cart/Details')).toHaveLength(2));
    act(() => checkout.click());
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'screen', 'confirm']));
    // Drops the confirmation and the cart together, so the waiting checkout resumes with its page
    // already gone.
    act(() => void nav.pushNamedAndRemoveUntil('paySuccess', withName('/')));
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'paySuccess']));
    // Leaves time for an unwanted reload to reach the backend; counting at once could miss it.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(backend.callsTo('Cart/Details')).toHaveLength(2);
  });
});
