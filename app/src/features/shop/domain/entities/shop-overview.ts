import { defineRecord } from '@/core/bloc';
import type { ShopItem } from './shop-item';

export interface ShopOverviewFields {
  readonly balls: readonly ShopItem[];
  readonly equipments: readonly ShopItem[];
}

/** The shop's front page: every ball pack and every equipment item. */
export class ShopOverview extends defineRecord<ShopOverviewFields>({ balls: true, equipments: true }) {}
