/**
 * One repository operation taking a parameter and handing back whatever the repository returns
 * (nothing, a promise, a local value): socket subscriptions and emits, and local reads.
 */
export abstract class UsecaseWithParamsAsync<T, P> {
  abstract call(params: P): T;
}
