/*
 * Pins down how strictly an order detail reply is read. A value of the wrong type fails the whole
 * read with JsonReadError, even deep inside a nested list, while an absent key falls back to a
 * default or to undefined. The remaining cases cover blank texts, the order of lists, the
 * evaluation flag and a goods line built from very few fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/model/json';
import { FreightDetail, OrderDetailModel, OrderGoodsModel } from './OrderDetailModel';

/**
 * Both builders give a valid record by default, so a failure in a test comes from the one field it
 * overrides.
 */
const line = (extra: Record<string, unknown> = {}) => ({ Id: 11, SpuName: '猫粮', Status: 1, ...extra });
const order = (extra: Record<string, unknown> = {}) => ({ Id: 7, Status: 0, OrderNo: 'LM1', ...extra });

describe('order records', () => {
  // The types are not converted: '12.5' is refused as an amount although it looks like a number,
  // and 7.5 is refused as an id because it is not whole.
  it.each([
    ['a text amount', { PayAmount: '12.5' }],
    ['a real id', { Id: 7.5 }],
    ['a number as text', { OrderNo: 1001 }],
    ['a text status', { Status: '0' }],
    ['a number remark', { Remark: 5 }],
    ['a number pay way', { PayMethod: 1 }],
    ['"Images" as a list', { Images: ['a.png'] }],
    ['a map under "FreightDetails"', { FreightDetails: { Msg: 'x' } }],
    ['a text entry in "FreightDetails"', { FreightDetails: ['x'] }],
    ['a number "Status" of a tracking record', { FreightDetails: [{ Status: 1 }] }],
    ['a map under "GoodsList"', { GoodsList: {} }],
    ['a null entry in "GoodsList"', { GoodsList: [null] }],
    ['a text quantity in a line', { GoodsList: [line({ Quantity: '2' })] }],
    ['a number image in a line', { GoodsList: [line({ Image: 3 })] }],
  ])('fails the whole read on %s', (_, extra) => {
    expect(() => OrderDetailModel.fromJson(order(extra))).toThrow(JsonReadError);
  });

  it('reads an order with no keys at all, with its defaults', () => {
    const o = OrderDetailModel.fromJson({});
    expect(o.remark).toBe('');
    expect(o.payMethod).toBeUndefined();
    // The two lists differ when absent: tracking records become an empty list, goods lines stay
    // undefined, so callers must allow for that.
    expect(o.freightDetails).toEqual([]);
    expect(o.goodsList).toBeUndefined();
    expect(o.status).toBeUndefined();
    // An object without keys is still an order, but null is no object and is refused.
    expect(() => OrderDetailModel.fromJson(null)).toThrow(JsonReadError);
  });

  // The same value goes into both fields to show where they differ: an empty text stays '' as a
  // remark but counts as no pay way. Two spaces survive in both, so nothing is trimmed.
  it.each([
    [undefined, '', undefined],
    [null, '', undefined],
    ['', '', undefined],
    ['  ', '  ', '  '],
    ['快点发货', '快点发货', '快点发货'],
  ])('reads remark and pay way %j as %j and %j', (sent, remark, payMethod) => {
    const o = OrderDetailModel.fromJson(order({ Remark: sent, PayMethod: sent }));
    expect(o.remark).toBe(remark);
    expect(o.payMethod).toBe(payMethod);
  });

  it('keeps "Images" as the text sent and the lists in the order sent', () => {
    const o = OrderDetailModel.fromJson(
      order({
        Images: 'a.png,b.png',
        PayAmount: 10,
        FreightDetails: [{ Msg: '已签收', Date: '2024-01-02 10:00:00', Status: '已签收' }, { Msg: '运输中' }],
        GoodsList: [line({ Id: 2 }), line({ Id: 1 })],
      }),
    );
    expect(o.images).toBe('a.png,b.png');
    expect(o.payAmount).toBe(10);
    expect(o.freightDetails.map((f) => f.msg)).toEqual(['已签收', '运输中']);
    expect(o.freightDetails[0]).toBeInstanceOf(FreightDetail);
    // A tracking record without a date has undefined there, not an empty text.
    expect(o.freightDetails[1].date).toBeUndefined();
    // The ids are sent as 2 then 1, so any sorting during the read would show up here.
    expect(o.goodsList?.map((g) => g.id)).toEqual([2, 1]);
  });

  // Only the number 1 means evaluated. Unlike the fields above, a value of another type, such as
  // true or '1', does not throw here but reads as false.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [true, false],
    ['1', false],
    [undefined, false],
  ])('reads "IsEvaluate" %j as %s', (sent, evaluated) => {
    expect(OrderGoodsModel.fromJson(line({ IsEvaluate: sent })).isEvaluate).toBe(evaluated);
  });

  it('reads the evaluation form map into a line of three fields', () => {
    const g = OrderGoodsModel.fromJson({ Id: 7, SpuName: '猫粮', SkuName: '2kg' });
    expect(g).toMatchObject({ id: 7, spuName: '猫粮', skuName: '2kg', isEvaluate: false });
    // The eight fields not sent stay undefined instead of turning into 0 or '', so a missing price
    // cannot pass for a free item.
    expect([g.spuId, g.skuId, g.sellPrice, g.quantity, g.realPayPrice, g.image, g.orderId, g.status]).toEqual(Array(8).fill(undefined));
  });
});
