import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { CommonRepository } from '../repositories/common-repository';

export class UpdateSettingParams {
  constructor(
    /** The switch's name as the app state calls it, e.g. "soundEffects". */
    readonly title: string,
    /** "1" for on, "0" for off. */
    readonly value: string,
  ) {}
}

export class UpdateSetting extends UsecaseWithParams<void, UpdateSettingParams> {
  constructor(private readonly repository: CommonRepository) {
    super();
  }

  call(params: UpdateSettingParams): Promise<Result<void>> {
    return this.repository.updateSetting(params.title, params.value);
  }
}
