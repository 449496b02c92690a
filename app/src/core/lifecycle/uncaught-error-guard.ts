/**
 * Swallows every error that escapes an asynchronous handler anywhere in the app: a rejected
 * promise nobody handled, or an exception thrown from an event handler or timer. Nothing is
 * logged, shown or reported (the browser's own console report is suppressed too), and the
 * app keeps running. Failed resource loads (an image that did not arrive) are left alone:
 * their elements report them to whoever shows them. Returns the uninstall.
 */
export function installUncaughtErrorGuard(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
  };
  const onError = (event: Event) => {
    if (event instanceof ErrorEvent) event.preventDefault();
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}
