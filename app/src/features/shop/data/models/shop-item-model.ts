/*
 * Decodes one shop item from JSON: absent numbers become 0, an absent type 'ball' and absent texts
 * null, while a value of the wrong kind throws a DecodeError.
 */
import { asObject, readInt, readText } from '@/core/common/entities/json-readers';
import { ShopItem } from '../../domain/entities/shop-item';

export class ShopItemModel extends ShopItem {
  static fromJson(value: unknown): ShopItemModel {
    const json = asObject(value);
    // Numbers may arrive as digit texts: '500' reads as 500.
    return new ShopItemModel({
      id: readInt(json, 'id', 0),
      type: readText(json, 'type', 'ball'),
      amount: readInt(json, 'amount', 0),
      title: readText(json, 'title') ?? null,
      extra: readText(json, 'extra') ?? null,
      image: readText(json, 'image') ?? null,
      payWith: readText(json, 'pay_with') ?? null,
      price: readInt(json, 'price', 0),
      discount: readInt(json, 'discount', 0),
    });
  }
}
