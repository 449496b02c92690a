/** A navigation by a name or location the route table does not have. */
export class UnknownRouteError extends Error {
  constructor(readonly target: string) {
    super(`No route for "${target}"`);
    this.name = 'UnknownRouteError';
  }
}
