import type { Result } from '@/core/utils/result';

/** One repository operation without a parameter, answering with a `Result`. */
export abstract class UsecaseWithoutParams<T> {
  abstract call(): Promise<Result<T>>;
}
