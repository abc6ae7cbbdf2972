/*
 * Checks that posts, likes, favourites, follows, comments, blocks and collected goods are kept by
 * the server and read back alike from the different lists. Each test starts with a fresh client
 * signed in as user 1, changes something through one route and reads it through others. Where a
 * number should move, the test reads it first and compares the difference, so it does not depend
 * on the seeded totals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testClient } from './test/client.ts';
import { PNG, upload } from './test/upload.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

let api: ReturnType<typeof testClient>;
beforeEach(async () => {
  api = testClient();
  await api.signIn();
});

const moment = async (id: number) => (await api.get(`/Post/Details?id=${id}`)).Data;

describe('community state persists', () => {
  it('likes and favourites count once per user and tell the author', async () => {
    const before = await moment(2);
    expect(before.IsLike).toBe(0);
    await api.get('/Post/Like?postId=2');
    // The like is sent twice on purpose: the count may rise by 1 only, and the author may get one
    // post_like message, not two.
    await api.get('/Post/Like?postId=2');
    await api.get('/Post/Favorites?postId=2');
    const liked = await moment(2);
    expect(liked).toMatchObject({ IsLike: 1, LikeCount: before.LikeCount + 1, IsFavorites: 1, FavoritesCount: before.FavoritesCount + 1 });
    const favs = (await api.post('/Post/FavoritesMomentsList', { pageIndex: 1, PageSize: 10 })).Data.List;
    expect(favs.map((m: any) => m.PostId)).toContain(2);
    // User 4 wrote moment 2. The map yields messages in the order they were added, so the like
    // comes before the favourite.
    expect([...api.store.messages.values()].filter((m) => m.uid === 4).map((m) => m.typeCode)).toEqual(['post_like', 'favorites_post']);
    await api.get('/Post/UnLike?postId=2');
    expect((await moment(2)).LikeCount).toBe(before.LikeCount);
  });

  it('follows show in the follow feed, the counts and the fans of the other user', async () => {
    const fansBefore = (await api.get('/Account/Details?toUid=10')).Data.FansCount;
    expect((await api.get('/Friend/Follow?friendUid=10')).IsSuccess).toBe(true);
    const other = (await api.get('/Account/Details?toUid=10')).Data;
    expect(other).toMatchObject({ IsFollow: 1, FansCount: fansBefore + 1 });
    const feed = (await api.post('/Post/FollowMomentsList', { Keywords: null, PageSize: 10, PageIndex: 1 })).Data.List;
    expect(feed.some((m: any) => m.Uid === 10)).toBe(true);
    await api.get('/Friend/UnFollow?friendUid=10');
    expect((await api.get('/Account/Details?toUid=10')).Data.IsFollow).toBe(0);
    // User 1 is the one signed in, so this is an attempt to follow oneself.
    expect((await api.get('/Friend/Follow?friendUid=1')).Message).toBe('不能关注自己');
  });

  it('a published moment with a reply thread reads back in the feed', async () => {
    // The moment refers to its picture by what the upload returned, so the upload has to come
    // first.
    const picture = (await upload(api, [[PNG, 'a.png']])).Data[0];
    const added = await api.post('/Post/Add', {
      VideoUrl: null,
      TagArray: [1, 2],
      Content: '新动态',
      ImageArray: [picture],
      Longitude: 0,
      Latitude: 0,
    });
    const id = added.Data.PostId;
    // The newest moment leads the feed. Tags are sent as ids, 1 and 2, and come back as names.
    expect((await api.post('/Post/MomentsList', { Type: 1, PageIndex: 1, PageSize: 10 })).Data.List[0]).toMatchObject({
      PostId: id,
      TagArray: ['萌宠日常', '遛狗打卡'],
      Uid: 1,
    });
    const comment = (await api.post('/Comment/Add', { PostId: id, Content: '第一条' })).Data;
    // A comment's LikeCount is a string, unlike the number a moment carries.
    expect(comment).toMatchObject({ Content: '第一条', LikeCount: '0', Child: [] });
    // Pid hangs the reply under the first comment, so the page below still has one entry, with the
    // reply in its Child.
    await api.post('/Comment/Add', { PostId: id, Content: '回复', Pid: comment.Id, ReplyUid: 1 });
    await api.get(`/Comment/Like?commentId=${comment.Id}`);
    const page = (await api.post('/Comment/PageList', { PostId: id, PageSize: 10, PageIndex: 1 })).Data.List;
    expect(page).toHaveLength(1);
    expect(page[0]).toMatchObject({
      LikeCount: '1',
      IsLike: 1,
      ChildCount: 1,
      Child: [{ Content: '回复', ReplyUid: 1, ReplyName: '豆豆妈' }],
    });
    // the comment counts; its reply counts on the comment, as the moment's list shows it
    expect((await moment(id)).CommentCount).toBe(1);
  });

  it('the demo thread: more than a page of comments, replies to the writer and to another replier', async () => {
    const comments = async (pageIndex: number) =>
      (await api.post('/Comment/PageList', { PostId: 7, PageSize: 10, PageIndex: pageIndex })).Data.List as any[];
    // A page holds 10, so a sum above 10 proves that the second page has entries.
    expect((await comments(1)).length + (await comments(2)).length).toBeGreaterThan(10);
    const park = (await api.post('/Comment/PageList', { PostId: 1, PageSize: 10, PageIndex: 1 })).Data.List.find((c: any) => c.Id === 1);
    expect(park).toMatchObject({ Uid: 1, ChildCount: 2 });
    // Each pair is the replier and the user replied to: user 3 answers the writer, user 1, and
    // user 5 answers user 3.
    expect(park.Child.map((r: any) => [r.Uid, r.ReplyUid])).toEqual([
      [3, 1],
      [5, 3],
    ]);
  });

  it('blocking hides a moment for that user only; only the author deletes', async () => {
    await api.get('/Post/Block?postId=3');
    const ids = async () =>
      (await api.post('/Post/MomentsList', { Type: 1, PageIndex: 1, PageSize: 100 })).Data.List.map((m: any) => m.PostId);
    expect(await ids()).not.toContain(3);
    expect((await api.get('/Post/Delete?postId=4')).Message).toBe('只能删除自己的动态');
    // Moment 7 is the signed-in user's own, unlike moment 4, so its deletion goes through.
    expect((await api.get('/Post/Delete?postId=7')).IsSuccess).toBe(true);
    expect((await api.get('/Post/Details?id=7')).IsSuccess).toBe(false);
    // Without a token the same feed is read as a visitor, who must still see the moment user 1
    // blocked.
    api.setToken(undefined);
    expect(await ids()).toContain(3);
  });

  it('collections of goods toggle and list', async () => {
    // One PUT serves both ways: the first call collects the goods and returns 1, the next removes
    // it and returns 0.
    const collect = async () => (await api.put('/Goods/Collect?skuId=1211')).Data.IsCollect;
    expect(await collect()).toBe(1);
    expect((await api.get('/Goods/Details?skuId=1211')).Data.IsCollect).toBe(1);
    expect((await api.get('/Goods/Collect/Items?pageIndex=1&PageSize=10')).Data.List[0].SkuId).toBe(1211);
    expect(await collect()).toBe(0);
  });
});
