/** One repository operation without a parameter, handing back whatever the repository returns. */
export abstract class UsecaseWithoutParamsAsync<T> {
  abstract call(): T;
}
