/*
 * Decodes consumables into the model class through the entity's own field reader.
 */
import { Consumable, readConsumableFields } from '../entities/consumable';

export class ConsumableModel extends Consumable {
  static override fromJson(json: unknown): ConsumableModel {
    return new ConsumableModel(readConsumableFields(json));
  }
}
