/*
 * Decodes settings into the model class through the entity's reader.
 */
import { Setting, readSettingFields } from '../entities/setting';

export class SettingModel extends Setting {
  static override fromJson(json: unknown): SettingModel {
    return new SettingModel(readSettingFields(json));
  }
}
