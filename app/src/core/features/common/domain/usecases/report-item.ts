import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { CommonRepository } from '../repositories/common-repository';

export class ReportItemParams {
  constructor(
    /** What kind of thing is reported, e.g. "question" or "user". */
    readonly type: string,
    readonly id: number,
    /** The player's words; may be empty. */
    readonly reason: string,
  ) {}
}

/** Tells the server that a question, player or other item looks wrong or abusive. */
export class ReportItem extends UsecaseWithParams<void, ReportItemParams> {
  constructor(private readonly repository: CommonRepository) {
    super();
  }

  call(params: ReportItemParams): Promise<Result<void>> {
    return this.repository.reportItem(params.type, params.id, params.reason);
  }
}
