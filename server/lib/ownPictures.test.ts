/*
 * Checks which picture addresses users may put on their records. Two tables are crossed: the
 * fields that take a picture, each with a way to send an address and a way to read back what the
 * store holds, and the addresses that must be refused. Each field also has to accept the user's
 * own upload. The last group covers pictures a record shows already, which pass without being
 * uploaded, and the video address of a moment.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Store } from '../store.ts';
import { type Reply, testClient } from '../test/client.ts';
import { PNG, upload } from '../test/upload.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Derived from testClient, so the helpers follow its shape without a type of their own.
 */
type Api = ReturnType<typeof testClient>;

/**
 * A complete pet form without Id or Avatar; the tests spread it and add those two as needed, so a
 * refusal comes from the picture and not from another field.
 */
const PET = { NickName: '旺财', BreedId: 1, Birthday: '2020-02-03', Sex: 1, IsSterilization: 0, Weight: 5, Status: 1 };

/**
 * Evaluations and after-sales requests are accepted for received goods only, so both fields need
 * such an order line first. One SKU is sent, hence the first line id is the one wanted.
 */
async function receivedLine(api: Api): Promise<number> {
  return (await api.post('/dev/order/received', { SkuIds: [1021] })).Data.LineIds[0];
}

/** Every picture a user puts on a record: how it is sent, where it is kept, what a refusal calls it. */
const FIELDS: [string, string, (api: Api, address: string) => Promise<Reply>, (s: Store) => string | undefined][] = [
  ['avatar', '头像', (api, a) => api.post('/Account/Update', { Avatar: a }), (s) => s.users.get(1)?.avatar],
  ['pet avatar', '宠物头像', (api, a) => api.post('/Pet/Add', { ...PET, Avatar: a }), (s) => [...s.pets.values()].at(-1)?.avatar],
  [
    'moment pictures',
    '动态图片',
    (api, a) => api.post('/Post/Add', { Content: '遛狗', TagArray: [1], ImageArray: [a] }),
    (s) => [...s.posts.values()].at(-1)?.images[0],
  ],
  [
    'evaluation pictures',
    '评价图片',
    async (api, a) =>
      api.post('/Order/Comment', { OrderGoodsId: await receivedLine(api), Score: 5, Content: '好', Images: [a], IsAnonymous: 0 }),
    (s) => [...s.reviews.values()].at(-1)?.images[0],
  ],
  [
    'after-sales pictures',
    '售后图片',
    async (api, a) =>
      api.post('/Order/Return', { OrderGoodsId: await receivedLine(api), Quantity: 1, Type: 1, ApplyDesc: '破了', ApplyImages: [a] }),
    (s) => [...s.returns.values()].at(-1)?.images[0],
  ],
];

/** Addresses that are not the user's own uploads; `own` is one that is. */
const FOREIGN: [string, (own: string, others: string) => string][] = [
  ['another host', () => 'http://10.0.0.1/x.png'],
  ['a secure host', () => 'https://cdn.example.com/a.png?x-oss-process=image/resize,w_200'],
  ['a script', () => 'javascript:alert(1)'],
  ['a host without scheme', () => '//evil.example/a.png'],
  ['an inline picture', () => 'data:image/svg+xml,<svg/>'],
  ['this server under another name', (own) => `http://127.0.0.1:5173${own}`],
  ['an upload that does not exist', () => '/api/v1/files/up-AAAAAAAAAAAAAAAA.png'],
  ['a drawn picture no record of the user shows', () => '/api/v1/files/goods-12.svg'],
  ['a path out of the folder', () => '/api/v1/files/../../etc/passwd'],
  ['own upload with a suffix', (own) => `${own}?x=1`],
  ["another user's upload", (_, others) => others],
];

/**
 * Two users upload the same bytes under the same file name, so the two addresses differ in their
 * owner and not in content. Each upload is given its user's token explicitly.
 */
async function setUp() {
  const api = testClient();
  const other = (await api.post('/dev/login', { mobile: '13900000007' })).Data.Token.AccessToken;
  const others = (await upload(api, [[PNG, 'a.png']], other)).Data[0] as string;
  const { Data } = await api.signIn();
  const own = (await upload(api, [[PNG, 'a.png']], Data.Token.AccessToken)).Data[0] as string;
  return { api, own, others };
}

describe.each(FIELDS)('%s', (_, label, send, kept) => {
  // The addresses fail at different steps of ownPictures. The one with ?x=1 and the one with ../
  // do not fit the file name pattern, so fileNameOf gives undefined; goods-12.svg and the other
  // user's upload do fit it, and fail because ownerOf does not return this user's id.
  it.each(FOREIGN)('refuses %s and keeps nothing', async (_case, address) => {
    const { api, own, others } = await setUp();
    // Read from the store and not from a reply. For fields that add a record this is the newest
    // record's picture, or undefined if there is none, so a refused record that was stored anyway
    // would show its foreign address below.
    const before = kept(api.store);
    expect(await send(api, address(own, others))).toMatchObject({ IsSuccess: false, Message: `${label}不是本应用上传的图片，请重新上传` });
    expect(kept(api.store)).toBe(before);
  });

  it("takes the user's own upload as the upload answered it", async () => {
    const { api, own } = await setUp();
    expect(await send(api, own)).toMatchObject({ IsSuccess: true });
    // The address is stored exactly as the upload returned it, with no host or suffix added.
    expect(kept(api.store)).toBe(own);
  });
});

describe('pictures a record shows already', () => {
  it('a profile or a pet saved without a new picture keeps its seeded one', async () => {
    const api = testClient();
    await api.signIn();
    // User 1 is the one signIn signs in; the seeded avatar is sent back unchanged, as a profile
    // form does when just the name is edited.
    const avatar = api.store.users.get(1)!.avatar;
    expect(await api.post('/Account/Update', { Avatar: avatar, Name: '豆豆妈' })).toMatchObject({ IsSuccess: true });
    const pet = [...api.store.pets.values()].find((p) => p.uid === 1)!;
    expect(await api.post('/Pet/Update', { ...PET, Id: pet.id, Avatar: pet.avatar })).toMatchObject({ IsSuccess: true });
    // another pet's picture is not this one's
    const other = [...api.store.pets.values()].find((p) => p.uid === 1 && p.avatar !== pet.avatar);
    // Runs only if the user has a second pet with a different picture. Both pets have the same
    // owner, so the exemption is shown to hold per record and not per user.
    if (other) expect((await api.post('/Pet/Update', { ...PET, Id: pet.id, Avatar: other.avatar })).IsSuccess).toBe(false);
  });

  it('a moment takes no video, since nothing here uploads one', async () => {
    const { api, own } = await setUp();
    // Only the extension differs from a valid upload. The file name pattern wants three or four
    // letters there, and mp4 has a digit, so fileNameOf would give undefined for it.
    const r = await api.post('/Post/Add', { Content: '遛狗', TagArray: [1], ImageArray: [], VideoUrl: own.replace('.png', '.mp4') });
    expect(r).toMatchObject({ IsSuccess: false, Message: '视频不是本应用上传的视频，请重新上传' });
    // A null VideoUrl means no video and must not be checked as an address.
    expect((await api.post('/Post/Add', { Content: '遛狗', TagArray: [1], ImageArray: [], VideoUrl: null })).IsSuccess).toBe(true);
  });
});
