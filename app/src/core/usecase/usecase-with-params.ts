import type { Result } from '@/core/utils/result';

/** One repository operation taking a parameter and answering with a `Result`. */
export abstract class UsecaseWithParams<T, P> {
  abstract call(params: P): Promise<Result<T>>;
}
