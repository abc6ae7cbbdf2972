/*
 * Renders the preview shown before the discover tab is ready and follows it through its outcomes:
 * tiles drawn, first page failed, tab already shown, and a like handed over. Each test sets the
 * backend's replies, calls startDiscoverRequests and only then renders, because FeedPreview sends
 * no requests itself and just follows firstPageStore. The requests and the store are module state
 * shared by the tests, so they are reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { renderScreen, resetApp } from '@/test/render';
import { momentJson } from '../feeds.fixtures';
import DiscoveryScreen from './DiscoveryScreen';
import { FeedPreview } from './FeedPreview';
import { firstPageStore, resetEarly, startDiscoverRequests } from './firstRequests';

const backend = startFakeBackend();
// no pictures: the tiles wait for none (see firstRequests.test for that wait)
const page = { List: [1, 2, 3].map((id) => momentJson(id)) };
/**
 * Looks only inside the early tiles' container, so cards drawn by the real feed are not counted.
 */
const cards = () => [...document.querySelectorAll('[data-early-tiles] [data-post]')].map((e) => e.getAttribute('data-post'));

beforeEach(() => resetApp());
// Once the store holds null it ignores later pages, so without this reset a test that ends the
// preview would leave the next ones with no tiles.
afterEach(() => resetEarly());

describe('the early tiles', () => {
  it.each<[string, unknown[], string]>([
    ['under the carousel box', [{ Id: 1, Title: '大赛', ImageUrl: '/a.svg', LinkUrl: '/h5/x' }], 'early-banner'],
    ['under the gap when there are no adverts', [], 'early-gap'],
  ])('the first two moments, one a column, %s', async (_, adverts, box) => {
    backend.on('Moments/AdvList', ok(adverts));
    backend.on('Post/MomentsList', ok(page));
    startDiscoverRequests();
    renderScreen(<FeedPreview />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(firstPageStore.settled()).toBe(false);
    // The page holds three moments but EARLY_TILES is 2, so moment 3 is left out.
    await waitFor(() => expect(cards()).toEqual(['1', '2']));
    expect(document.querySelector('[data-early-tiles]')!.firstElementChild!.className).toContain(box);
    // the tab's code may come once they are on the screen
    await waitFor(() => expect(firstPageStore.settled()).toBe(true));
  });

  it('a failed first page keeps the loading view: the tab reports it', async () => {
    backend.on('Post/MomentsList', fail('服务繁忙'));
    startDiscoverRequests();
    renderScreen(<FeedPreview />);
    await waitFor(() => expect(backend.callsTo('Post/MomentsList')).toHaveLength(1));
    // Gives the failed reply time to reach the store; without the pause the loading view would
    // pass simply because nothing had arrived yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(cards()).toEqual([]);
    // nothing to wait for before the tab's code
    expect(firstPageStore.settled()).toBe(true);
  });

  it('once the tab has shown its own tiles, only the loading view', async () => {
    backend.on('Post/MomentsList', ok(page));
    startDiscoverRequests();
    renderScreen(<FeedPreview />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    act(() => firstPageStore.done());
    expect(cards()).toEqual([]);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
  });

  it('a like tapped on an early tile is done by the tab once it has come, and the tiles give way', async () => {
    backend.on('Post/MomentsList', ok(page));
    backend.on('Post/Like', ok({}));
    startDiscoverRequests();
    const { unmount } = renderScreen(<FeedPreview />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(document.querySelector('[data-early-tiles] [data-post="2"] [data-testid="moment-like"]')!);
    // The tap only stores postId 2 in the queue; no request goes out until the tab's Feed mounts.
    expect(backend.callsTo('Post/Like')).toHaveLength(0);
    unmount();
    // The screen's model takes the early replies, and its Feed then finds moment 2 in the list and
    // sends the like.
    renderScreen(<DiscoveryScreen />);
    await waitFor(() => expect(backend.callsTo('Post/Like')).toHaveLength(1));
    expect(backend.callsTo('Post/Like')[0]!.query.postId).toBe('2');
    expect(document.querySelector('[data-early-tiles]')).toBeNull();
    expect(firstPageStore.get()).toBeNull();
  });
});
