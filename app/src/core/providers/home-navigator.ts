/**
 * What the interceptor needs of the router to send the app home when the server rejects the
 * session. Kept this small so the HTTP layer does not depend on the whole navigation stack.
 */
export interface HomeNavigator {
  canPop(): boolean;
  pop(): unknown;
  /** May answer with a promise (of the replaced page's result); it is not awaited. */
  replaceNamed(name: string): unknown;
}
