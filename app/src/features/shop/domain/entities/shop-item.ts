import { defineRecord } from '@/core/bloc';

export interface ShopItemFields {
  readonly id: number;
  /** "ball" for a ball pack, "equipment" for a consumable. */
  readonly type: string;
  /** Balls in a ball pack. */
  readonly amount: number;
  readonly title: string | null;
  /** For equipment, the consumable key ("hint_50_50", "hint_double_choice", "hint_correct_answer"). */
  readonly extra: string | null;
  /** Network address of an equipment item's picture. */
  readonly image: string | null;
  /** What the price is paid in: "irr" (money, shown in toman) or "ball". */
  readonly payWith: string | null;
  readonly price: number;
  /** Percent off the price. */
  readonly discount: number;
}

/** One thing the shop sells. Items are the same item when their ids are. */
export class ShopItem extends defineRecord<ShopItemFields>(
  {
    id: true,
    type: true,
    amount: true,
    title: true,
    extra: true,
    image: true,
    payWith: true,
    price: true,
    discount: true,
  },
  { equality: ['id'] },
) {}
