/*
 * Checks editing and deleting a pet at two levels. The first group calls EditPetView directly and
 * compares the request bodies it sends; the second renders the real detail and health pages over a
 * stub frame and follows the route stack. Both use one fake backend and a silenced toast, which
 * are prepared again before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Pet } from '@/model/pet';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { flush, names, renderRoutes, resetApp, stubRoutes } from '@/test/render';
import { WAIT_MS } from '@/test/setup';
import PetHealth from '@/views/pet/petHealth/PetHealth';
import { Toast } from '@/widgets/Toast';
import { EditPetView } from './EditPetView';
import PetDetail from './PetDetail';

const backend = startFakeBackend();
// toasts render through their own root, which must not outlive the test
const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
const WAIT = { timeout: WAIT_MS };
beforeEach(() => {
  resetApp();
  toast.mockClear();
});

/**
 * A pet in the backend's own form: an ISO birthday and a numeric weight. The model turns them into
 * 2023年03月05日 and "5.0".
 */
const PET = {
  Id: 7,
  NickName: '豆豆',
  Avatar: 'http://localhost/api/v1/files/pet-7.svg',
  Sex: 1,
  Birthday: '2023-03-05T00:00:00',
  Weight: 5,
  IsSterilization: 0,
  Status: 1,
  BreedName: '柯基',
  BreedId: 1,
  Type: 1,
};
/**
 * Fields in `change` override the base pet, so a test names only what differs.
 */
const pet = (change: Record<string, unknown> = {}) => Pet.fromJson({ ...PET, ...change });

describe('the edit form', () => {
  it('saved untouched, sends the pet back: two-digit birthday, weight as shown, Id and Type first', async () => {
    const form = await new EditPetView(pet()).seave();
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(backend.last().body)).toBe(
      JSON.stringify({
        Id: 7,
        Type: 1,
        Avatar: PET.Avatar,
        NickName: '豆豆',
        BreedId: 1,
        Birthday: '2023年03月05日',
        Sex: 1,
        IsSterilization: 0,
        Weight: '5.0',
        Status: 1,
      }),
    );
    expect(form).toEqual(backend.last().body);
    // The avatar was not replaced, so its existing address is sent and no file goes up.
    expect(backend.callsTo('File/Upload')).toEqual([]);
  });

  it('a newly picked birthday goes out in the picker form; a pet without weight starts with an empty field', async () => {
    const m = new EditPetView(pet({ Weight: null }));
    expect(m.weightCtl.text).toBe('');
    // The picked text goes out as it is, without zero padding, unlike the birthday loaded from the
    // backend.
    m.selectBirthday('2024年3月7日');
    m.weightCtl.text = '4.25';
    await m.seave();
    expect(backend.last().body).toMatchObject({ Birthday: '2024年3月7日', Weight: '4.25' });
  });

  it('a second tap while a save or delete runs sends nothing', async () => {
    // Holding the answer keeps the first save running while the other calls are tried.
    const release = backend.hold('Pet/Update');
    const m = new EditPetView(pet());
    const first = m.seave();
    // Waits until the request has really been sent, so the calls below meet a save in progress.
    await vi.waitFor(() => expect(backend.callsTo('Pet/Update')).toHaveLength(1), WAIT);
    // The refused calls resolve quietly, with undefined and false, instead of throwing.
    await expect(m.seave()).resolves.toBeUndefined();
    await expect(m.deletePet()).resolves.toBe(false);
    release();
    await first;
    expect(backend.calls.map((c) => c.route)).toEqual(['Pet/Update']);
  });
});

describe('the edit page', () => {
  const open = () => {
    // the health page below loads its pet
    backend.on('Pet/Details', ok(PET));
    backend.on('Pet/HealthReminderList', ok({}));
    // the real pages over a stub tab frame, which shows where the delete went
    const factory = stubRoutes({
      petHealth: (a) => <PetHealth arg={a as Pet} />,
      petDetail: (a) => <PetDetail arg={a as Pet} />,
    });
    // Starts three routes deep, with the detail page on top, so the delete has a stack to clear.
    return renderRoutes(['/', ['petHealth', pet()], ['petDetail', pet()]], { factory }).nav;
  };

  it('deletes only after the question, then leaves one tab frame on the mine tab', async () => {
    const nav = open();
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    // The first tap only opens the question; the request must wait for 确认.
    expect(backend.callsTo('Pet/Delete')).toEqual([]);
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(names(nav)).toEqual(['/']));
    // The frame receives the mine tab's index, 4, as its route argument.
    expect(nav.topRoute!.settings.arguments).toBe(4);
    expect(backend.callsTo('Pet/Delete')[0].query).toEqual({ id: '7' });
  });

  it('a refused delete leaves the page open; cancelling the question sends nothing', async () => {
    backend.on('Pet/Delete', fail('宠物不存在'));
    const nav = open();
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(backend.callsTo('Pet/Delete')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(backend.callsTo('Pet/Delete')).toHaveLength(1), WAIT);
    // Lets the refusal work its way through the page first; checked too early, the unchanged stack
    // would prove nothing.
    await flush();
    expect(names(nav)).toEqual(['/', 'petHealth', 'petDetail']);
    expect(toast.mock.calls).toEqual([['宠物不存在']]);
  });
});
