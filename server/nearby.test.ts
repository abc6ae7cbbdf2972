/*
 * Checks that the nearby lists give away no more of a position than its grid cell, and that
 * callers can ask for them only so often. The ranking tests move one user or post inside a cell
 * and expect identical lists from three anchors. They write positions straight into the store,
 * which avoids the limit on position updates. The limit tests use up a quota, check the refusal,
 * then move the clock past the window.
 */
import { describe, expect, it, vi } from 'vitest';
import { GRID_DEGREES } from './lib/nearby.ts';
import { HOUR } from './lib/time.ts';
import { POSITION_MOVES } from './routes/account.ts';
import { NEARBY_PAGES } from './routes/community.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

type Api = ReturnType<typeof testClient>;

// three anchors a probe would choose: on the victim's cell, one cell east, two cells north
const CELL = { lng: 120.12, lat: 30.27 };
const ANCHORS = [
  { lng: CELL.lng + 0.005, lat: CELL.lat + 0.005 },
  { lng: CELL.lng + 0.015, lat: CELL.lat + 0.002 },
  { lng: CELL.lng + 0.003, lat: CELL.lat + 0.025 },
];
// spots within the victim's one cell, corner to corner
const WITHIN = [0.0001, 0.005, GRID_DEGREES - 0.0001].map((d) => ({ lng: CELL.lng + d, lat: CELL.lat + (GRID_DEGREES - d) }));

/** Every user at a spot of its own nearby, a few in the victim's cell. */
function spread(api: Api) {
  let i = 0;
  for (const u of api.store.users.values()) {
    // Five columns, two on each side of the cell's corner, with a small shift per user so that no
    // two share a spot. User 7 gets +0.0021 longitude and the corner's own latitude.
    u.lng = CELL.lng + ((i % 5) - 2) * 0.004 + 0.0003 * i;
    u.lat = CELL.lat + (Math.floor(i / 5) - 1) * 0.004;
    i++;
  }
}

async function nearbyFriends(api: Api, at: { lng: number; lat: number }) {
  // Returns the ids in the order the server ranked them, since that order is what could reveal a
  // position.
  const r = await api.post('/Friend/NearbyFriendList', { Longitude: at.lng, Latitude: at.lat, PageIndex: 1, PageSize: 50, Keywords: null });
  expect(r.IsSuccess).toBe(true);
  return r.Data.List.map((x: { Uid: number }) => x.Uid);
}

async function nearbyMoments(api: Api, at: { lng: number; lat: number }) {
  const r = await api.post('/Post/MomentsList', { Type: 3, Longitude: at.lng, Latitude: at.lat, PageIndex: 1, PageSize: 50 });
  expect(r.IsSuccess).toBe(true);
  return r.Data.List.map((x: { Id: number }) => x.Id);
}

describe('nearby lists know a position no better than its grid cell', () => {
  it('the friends list from three anchors is the same wherever in its cell the victim stands', async () => {
    const api = testClient();
    spread(api);
    const victim = [...api.store.users.values()][3];
    const answers = [];
    for (const spot of WITHIN) {
      // Changes the stored user in place, so the next request already ranks by the new spot.
      Object.assign(victim, spot);
      const seen = [];
      for (const a of ANCHORS) seen.push(await nearbyFriends(api, a));
      answers.push(seen);
    }
    // The three answers come from one end of the diagonal, its middle and the other end. Any
    // difference would tell the spots apart.
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
    // the probe's own spot within a cell changes nothing either
    expect(await nearbyFriends(api, { lng: ANCHORS[0].lng + 0.004, lat: ANCHORS[0].lat - 0.004 })).toEqual(answers[0][0]);
    // a victim a few cells off is ranked elsewhere: the list still ranks by distance
    Object.assign(victim, { lng: CELL.lng + 0.2, lat: CELL.lat + 0.2 });
    // If the moved user dropped out of the list, `indexOf` would give -1 and the check would fail
    // too.
    expect((await nearbyFriends(api, ANCHORS[0])).indexOf(victim.id)).toBeGreaterThan(answers[0][0].indexOf(victim.id));
  });

  it('the nearby moments rank the same way', async () => {
    const api = testClient();
    // Deleted and taken-down posts are left out, so the post that gets moved is one the list can
    // show.
    const posts = [...api.store.posts.values()].filter((p) => !p.deleted && p.status !== 0);
    // Posts are dealt over four columns 0.01 degrees apart; the first one, which is moved later,
    // starts in the cell under test.
    posts.forEach((p, i) => {
      p.lng = CELL.lng + (i % 4) * 0.01 + 0.002;
      p.lat = CELL.lat + 0.002;
    });
    const victim = posts[0];
    const answers = [];
    for (const spot of WITHIN) {
      Object.assign(victim, spot);
      const seen = [];
      for (const a of ANCHORS) seen.push(await nearbyMoments(api, a));
      answers.push(seen);
    }
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
  });
});

describe('limits of the nearby lists', () => {
  it('a signed-out reader reads the nearby tab; one caller gets a bounded number of pages', async () => {
    const api = testClient();
    api.setAddress('10.0.0.7');
    // The quota is used up through the friends list and the refusal comes from the moments list,
    // so both count against the same one.
    for (let i = 0; i < NEARBY_PAGES.max; i++) await nearbyFriends(api, ANCHORS[i % 3]);
    const over = await api.post('/Post/MomentsList', { Type: 3, Longitude: 120, Latitude: 30, PageIndex: 1 });
    expect(over).toMatchObject({ status: 429, IsSuccess: false, Message: '附近的内容刷新太频繁了，请稍后再试' });
    // another reader, and the other feeds, are not held back
    expect((await api.post('/Post/MomentsList', { Type: 1, PageIndex: 1 })).IsSuccess).toBe(true);
    api.setAddress('10.0.0.8');
    await nearbyFriends(api, ANCHORS[0]);
    api.setAddress('10.0.0.7');
    // Once the full window has passed, the first address is served again.
    api.clock.now += NEARBY_PAGES.windowMs;
    await nearbyFriends(api, ANCHORS[0]);
  });

  it(`an account moves its own position at most ${POSITION_MOVES.max} times an hour`, async () => {
    const api = testClient();
    await api.signIn();
    // Each step is 0.01 degrees further east, so calls with different numbers are real moves and
    // use up the quota.
    const move = (i: number) => api.get(`/Account/Update?longitude=${120 + i * 0.01}&latitude=30.25`);
    for (let i = 0; i < POSITION_MOVES.max; i++) expect((await move(i)).IsSuccess).toBe(true);
    // A single sign-in was made on this client, so the first token belongs to that user.
    const uid = api.store.userIdForToken([...api.store.tokens.keys()][0])!;
    // The copy matters: the store's own object would change along with a wrongly accepted move,
    // and the comparison would still pass.
    const last = { ...api.store.users.get(uid)! };
    expect(await move(99)).toMatchObject({ IsSuccess: false, Message: '位置更新太频繁，请稍后再试' });
    expect(api.store.users.get(uid)).toMatchObject({ lng: last.lng, lat: last.lat });
    // the same spot again is no move
    expect((await move(POSITION_MOVES.max - 1)).IsSuccess).toBe(true);
    api.clock.now += HOUR;
    expect((await move(99)).IsSuccess).toBe(true);
  });
});
