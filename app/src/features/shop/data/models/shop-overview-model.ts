/*
 * Decodes the overview into two lists of shop items; an absent list becomes empty, but one
 * malformed item makes the whole overview fail.
 */
import { asObject, readList } from '@/core/common/entities/json-readers';
import { ShopOverview } from '../../domain/entities/shop-overview';
import { ShopItemModel } from './shop-item-model';

export class ShopOverviewModel extends ShopOverview {
  static fromJson(value: unknown): ShopOverviewModel {
    const json = asObject(value);
    return new ShopOverviewModel({
      balls: readList(json, 'balls', ShopItemModel.fromJson),
      equipments: readList(json, 'equipments', ShopItemModel.fromJson),
    });
  }
}
