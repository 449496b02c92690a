/*
 * Pins down how the shop models read JSON: which defaults fill absent fields, which loose forms
 * are accepted and which values are refused. The cases call the static readers directly, with no
 * server involved.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/core/bloc';
import { DecodeError } from '@/core/errors/decode-error';
import { GatewayResultModel } from './gateway-result-model';
import { OrderResultModel } from './order-result-model';
import { ShopItemModel } from './shop-item-model';
import { ShopOverviewModel } from './shop-overview-model';

describe('ShopItemModel.fromJson', () => {
  it('reads an empty object as a ball pack of zeros with no texts', () => {
    const item = ShopItemModel.fromJson({});
    // The spread lists the item's own fields, so a field added to the entity fails here until its
    // default is stated.
    expect({ ...item }).toEqual({
      id: 0,
      type: 'ball',
      amount: 0,
      title: null,
      extra: null,
      image: null,
      payWith: null,
      price: 0,
      discount: 0,
    });
  });

  it.each([
    ['a number', 17],
    ['a digit text', '17'],
  ])('reads an id sent as %s', (_, id) => {
    expect(ShopItemModel.fromJson({ id, price: '500', discount: 10 })).toMatchObject({ id: 17, price: 500 });
  });

  it('takes two items with the same id as the same item', () => {
    // The amounts differ, 10 and 40, so equality must rest on the id, and '17' must have been read
    // as the number 17.
    expect(
      valueEquals(
        ShopItemModel.fromJson({ id: '17', amount: 10 }),
        ShopItemModel.fromJson({ id: 17, amount: 40 }),
      ),
    ).toBe(true);
  });

  it.each([
    ['an id that is no number', { id: 'x' }],
    ['a fractional price', { price: 2.5 }],
    ['a title that is no text', { title: 3 }],
  ])('refuses %s', (_, json) => {
    expect(() => ShopItemModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('ShopOverviewModel.fromJson', () => {
  it('gives an empty equipment list when "equipments" is absent', () => {
    const overview = ShopOverviewModel.fromJson({ balls: [{ id: 1 }, { id: 2 }] });
    expect(overview.balls.map((b) => b.id)).toEqual([1, 2]);
    expect(overview.equipments).toEqual([]);
  });

  it('fails whole when one item is malformed', () => {
    // The message carries the path to the bad value, counted from zero: balls[1] is the second
    // item.
    expect(() => ShopOverviewModel.fromJson({ balls: [{ id: 1 }, { id: 'x' }] })).toThrow(/balls\[1\]\.id/);
  });
});

describe('OrderResultModel.fromJson', () => {
  it.each([
    ['no type', {}, 'wallet', false],
    ['type "gateway"', { type: 'gateway' }, 'gateway', true],
    ['another type', { type: 'bank' }, 'bank', false],
  ])('with %s', (_, json, type, gateway) => {
    // Only the exact type 'gateway' counts as a gateway order; an unknown type is kept as sent,
    // not refused.
    const result = OrderResultModel.fromJson(json);
    expect(result.type).toBe(type);
    expect(result.isGateway).toBe(gateway);
  });

  it.each([
    [12, '12'],
    ['A-7', 'A-7'],
    [true, 'true'],
    [null, null],
  ])('turns the code %j into %j', (code, text) => {
    // Values other than text are written as JSON, so true becomes 'true', but null stays null and
    // does not become the text 'null'.
    expect(OrderResultModel.fromJson({ code }).code).toBe(text);
  });
});

describe('GatewayResultModel.fromJson', () => {
  it('reads the user with the model reader, and none when absent', () => {
    // The input has no level, so the 1 shows that the user's own reader ran and filled in its
    // default.
    expect(GatewayResultModel.fromJson({ id: 3, user: { id: 9 } }).user).toMatchObject({ id: 9, level: 1 });
    expect(GatewayResultModel.fromJson({ id: '3' })).toMatchObject({ id: 3, user: null });
  });
});
