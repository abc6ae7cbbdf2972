/*
 * Renders the breed picker on a fake backend and walks it as a user would: choose a species, wait
 * for the list or the error view, then tap. The route stack and the popped value show whether the
 * picker closed, and with what.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import PetBreedScreen from './PetBreedScreen';

// Vitest lifts this call above the imports, so the factory imports its helper itself instead of
// using a name imported at the top.
vi.mock('./breedTags', (importOriginal) => import('@/test/pinyinStub').then((m) => m.stubPinyin(importOriginal as never)));

const backend = startFakeBackend();
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the breed picker', () => {
  it('a failed load shows the error view, whose retry loads; a hot chip pops its name and id', async () => {
    backend.on('Pet/BreedList', fail('网络异常'));
    const { nav } = renderScreen(<PetBreedScreen />);
    // Kept before the tap, because the route has left the stack by the time its popped result is
    // read.
    const picker = nav.topRoute!;
    fireEvent.click(await screen.findByText('猫'));
    const retry = await screen.findByRole('button', { name: '点击重试' });
    expect(screen.getByText('网络异常')).toBeInTheDocument();
    backend.on('Pet/BreedList', ok([{ Id: 14, Name: '布偶猫', Initials: 'B', IsHot: 1 }]));
    fireEvent.click(retry);
    // the chip comes first, then the row under "B"
    const [chip] = await screen.findAllByRole('button', { name: '布偶猫' });
    expect(chip).toHaveClass('pet-breed-chip');
    fireEvent.click(chip);
    // toEqual pins the result to the name and id; the reply's Initials and IsHot are not passed
    // on.
    await expect(picker.popped).resolves.toEqual({ Name: '布偶猫', Id: 14 });
    // The retry repeats the species chosen first, so both requests ask for type 2.
    expect(backend.callsTo('Pet/BreedList').map((c) => c.body)).toEqual([{ Type: 2 }, { Type: 2 }]);
  });

  it('the back arrow of a failed load closes the picker', async () => {
    backend.on('Pet/BreedList', fail('网络异常'));
    const { nav } = renderScreen(<PetBreedScreen />);
    fireEvent.click(await screen.findByText('狗'));
    await screen.findByRole('button', { name: '点击重试' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // After a failure the bar has no handler of its own from the page, so the arrow pops the route
    // and only the root remains.
    expect(names(nav)).toEqual(['/']);
  });

  it('on the list the back arrow returns to the type choice', async () => {
    backend.on('Pet/BreedList', ok([{ Id: 1, Name: '柯基', IsHot: 0 }]));
    const { nav } = renderScreen(<PetBreedScreen />);
    fireEvent.click(await screen.findByText('狗'));
    // The heading is drawn even though no breed is hot, so it serves as the sign that the list is
    // up.
    expect(await screen.findByText('热门品种')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('猫')).toBeInTheDocument();
    // The picker's route is still on the stack: this step back changed only the model.
    expect(names(nav)).toEqual(['/', 'screen']);
  });
});
