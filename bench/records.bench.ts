/*
 * Measures how fast a list reply of 10,000 records is read into model objects, once through the
 * moments reader and once through the goods reader. Both replies are built when the module loads
 * and then shared by the iterations, so no benchmark may alter them. Their field values follow
 * from the index alone, which gives every run the same mix of nulls, flags and nested objects.
 */
import { bench, describe } from 'vitest';
import { MomentsItem } from '../src/model/community';
import { GoodsModel } from '../src/model/goods';
import { readReplyList } from '../src/model/json';

/**
 * The benchmark names below spell this number out, so they have to change with it.
 */
const COUNT = 10_000;

// Deterministic replies shaped like the backend's, parsed once so only the reading is timed.
function momentsReply(): unknown {
  const list = Array.from({ length: COUNT }, (_, i) => ({
    PostId: i + 1,
    Uid: (i % 97) + 1,
    VideoUrl: null,
    Content: `今天带${i % 2 ? '猫咪' : '狗狗'}去公园，第${i}次`,
    TagArray: ['萌宠日常', '遛狗'],
    LikeCount: i % 50,
    CommentCount: i % 7,
    ShareCount: 0,
    FavoritesCount: i % 11,
    AddTime: '2021-06-01T10:00:00',
    Time: '3小时前',
    IsFollow: i % 2,
    IsLike: i % 3 === 0 ? 1 : 0,
    IsFavorites: 0,
    ImageArray: [`https://img.example.com/m/${i}-1.jpg`, `https://img.example.com/m/${i}-2.jpg?v=2`],
    Avatar: i % 5 ? `https://img.example.com/a/${i % 97}.png` : null,
    Nickname: `宠友${i % 97}`,
    Status: 1,
  }));
  return JSON.parse(JSON.stringify({ Total: COUNT, List: list }));
}

function goodsReply(): unknown {
  // Index 0 has a discount but no PLUS price, index 1 the reverse; three SKUs in a row share one
  // SpuId, as 0, 1 and 2 share 1.
  const list = Array.from({ length: COUNT }, (_, i) => ({
    SkuName: '2kg 鸡肉味',
    SkuId: i + 1,
    SkuCode: `SKU${i}`,
    SpuId: Math.floor(i / 3) + 1,
    SpuName: '全价成犬粮',
    FullName: `全价成犬粮 2kg 鸡肉味 #${i}`,
    MarketPrice: 129,
    SellPrice: 99.9,
    PlusPrice: i % 4 ? 89.9 : null,
    Stock: i % 200,
    Image: `https://img.example.com/g/${i}.jpg`,
    Tags: ['新品', '', null, '包邮'],
    Discount:
      i % 5 === 0
        ? {
            SkuId: i + 1,
            SellPrice: 79,
            DiscountId: 3,
            DiscountName: '限时折扣',
            Limit: 2,
            ActivityStartTime: '2021-06-01 10:00:00',
            ActivityEndTime: '2030-06-01 10:00:00',
            OriginalPrice: 99.9,
          }
        : null,
    Bargain: null,
  }));
  return JSON.parse(JSON.stringify({ Total: COUNT, List: list }));
}

const moments = momentsReply();
const goods = goodsReply();

describe('reading records', () => {
  bench('10,000 moments', () => {
    readReplyList(moments, MomentsItem.fromJson);
  });

  bench('10,000 goods', () => {
    readReplyList(goods, GoodsModel.fromJson);
  });
});
