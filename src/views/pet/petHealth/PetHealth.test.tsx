/*
 * Renders the health page on a fake backend that answers the pet details and the reminder list.
 * The tests check the formatted rows, then count requests to tell which ways of closing a child
 * page cause a reload. Answers are swapped before a child page closes, so new text on screen
 * proves that fresh data arrived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Pet } from '@/model/pet';
import { ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import PetHealth from './PetHealth';

const backend = startFakeBackend();
beforeEach(() => {
  resetApp();
  // Keeps console.error output out of the test log.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const PET = { Id: 1, NickName: '豆豆', Type: 2, BreedName: '布偶猫', Weight: 5, Birthday: '2023-03-05T00:00:00' };

function open() {
  backend.on('Pet/Details', ok(PET));
  // Only the vaccine has dates here, so the other rows must fall back to their prompt.
  backend.on('Pet/HealthReminderList', ok({ Zhusheyimiao: { FirstStitch: '2024-01-01', LastTime: '2024-01-01T00:00:00' } }));
  return renderScreen(<PetHealth arg={Pet.fromJson(PET)} />).nav;
}
/**
 * One details request goes out per full load, which makes this the reload counter.
 */
const loads = () => backend.callsTo('Pet/Details').length;

describe('the health page', () => {
  it('shows the card and the rows: a cat icon, 5.0Kg, the last vaccine date, "设置提醒时间" without a date', async () => {
    open();
    expect(await screen.findByTestId('remind-注射疫苗')).toHaveTextContent('2024-01-01');
    expect(screen.getByTestId('remind-体外驱虫')).toHaveTextContent('设置提醒时间');
    expect(screen.getByTestId('pet-weight')).toHaveTextContent('5.0Kg');
    expect(screen.getByAltText('猫')).toBeInTheDocument();
    expect(screen.getByText('2023年03月05日')).toBeInTheDocument();
  });

  it('the edit page closed by back reloads nothing; closed with the saved form it reloads', async () => {
    const nav = open();
    await screen.findByTestId('remind-注射疫苗');
    fireEvent.click(screen.getByTestId('pet-card'));
    expect(names(nav).at(-1)).toBe('petDetail');
    act(() => void nav.pop());
    // Lets the callback waiting on the popped page run before the count is read; otherwise an
    // unwanted reload could be missed.
    await act(async () => {});
    expect(loads()).toBe(1);
    fireEvent.click(screen.getByTestId('pet-card'));
    backend.on('Pet/Details', ok({ ...PET, Weight: 4.25 }));
    // Any value other than null or undefined counts as a saved edit, so this small object is
    // enough.
    act(() => void nav.pop({ Id: 1 }));
    expect(await screen.findByText('4.25Kg')).toBeInTheDocument();
    expect(loads()).toBe(2);
  });

  it('the vaccination schedule opens on what the page shows, loads nothing, and its close reloads the page', async () => {
    const nav = open();
    fireEvent.click(await screen.findByTestId('remind-注射疫苗'));
    expect(await screen.findByTestId('dose-第一针疫苗')).toHaveTextContent('2024-01-01');
    // The anchored pattern proves that no date stands in the row of the second dose.
    expect(screen.getByTestId('dose-第二针疫苗')).toHaveTextContent(/^第二针疫苗与上一针间隔21天›$/);
    expect(loads()).toBe(1);
    expect(backend.callsTo('Pet/HealthReminderList')).toHaveLength(1);
    // Set before the pop, because closing the schedule starts the reload.
    backend.on('Pet/HealthReminderList', ok({ Zhusheyimiao: { LastTime: '2024-02-02T00:00:00' } }));
    act(() => void nav.pop());
    await waitFor(() => expect(screen.getByTestId('remind-注射疫苗')).toHaveTextContent('2024-02-02'));
  });
});
