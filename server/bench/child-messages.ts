// Waiting on the benchmark's helper processes: each answers over IPC with messages that carry a
// `kind`, and one that fails says so with `{ kind: 'failed', message }`.
import type { ChildProcess } from 'node:child_process';

interface Message {
  kind: string;
}

/**
 * The child's next message of `kind`. Rejects if the child reports a failure or exits first. Wait
 * before sending what it answers, so that the answer cannot come before the listener.
 */
export function nextMessage<M extends Message, K extends M['kind']>(
  child: ChildProcess,
  kind: K,
): Promise<Extract<M, { kind: K }>> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => {
      done();
      reject(new Error(`a helper process exited (${String(code)}) before "${kind}"`));
    };
    const onMessage = (m: Message & { message?: unknown }) => {
      if (m.kind === 'failed') {
        done();
        reject(new Error(`a helper process failed: ${String(m.message)}`));
      } else if (m.kind === kind) {
        done();
        resolve(m as Extract<M, { kind: K }>);
      }
    };
    const done = () => {
      child.off('message', onMessage);
      child.off('exit', onExit);
    };
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

/** A helper that has not ended this long after being asked to stop is killed. */
const stopLimitMs = 5_000;

/** Asks the child to stop, kills it if it has not ended in time, and resolves once it has exited. */
export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise<void>((done) => {
    child.once('exit', () => done());
    if (child.connected) child.send({ kind: 'stop' });
    setTimeout(() => child.kill('SIGKILL'), stopLimitMs).unref();
  });
}
