// Long-running children of one command (`npm start`): each leads its own process group, so a
// stop reaches whatever it started under it; when one of them ends, or this command is told to
// stop, every other one is stopped too and nothing is left running.
import { spawn } from 'node:child_process';

const graceMs = 5_000;

export class Supervisor {
  /** @type {{ name: string, child: import('node:child_process').ChildProcess, exited: Promise<void> }[]} */
  #children = [];
  #stopping = false;
  /** @type {(name: string, code: number | null, signal: NodeJS.Signals | null) => void} */
  #onUnexpectedExit;

  /** @param {(name: string, code: number | null, signal: NodeJS.Signals | null) => void} onUnexpectedExit */
  constructor(onUnexpectedExit) {
    this.#onUnexpectedExit = onUnexpectedExit;
  }

  get stopping() {
    return this.#stopping;
  }

  /**
   * @param {string} name what the messages call it, e.g. "the stand-in server"
   * @param {string} command
   * @param {string[]} args
   * @param {import('node:child_process').SpawnOptions} options
   */
  start(name, command, args, options) {
    const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
    const exited = new Promise((resolve) => {
      child.once('exit', (code, signal) => {
        if (!this.#stopping) this.#onUnexpectedExit(name, code, signal);
        resolve();
      });
      // A command that cannot be started at all ends here instead of in "exit".
      child.once('error', (error) => {
        console.error(`Could not start ${name}: ${error.message}`);
        if (!this.#stopping) this.#onUnexpectedExit(name, null, null);
        resolve();
      });
    });
    this.#children.push({ name, child, exited });
    return child;
  }

  /** Sends SIGTERM to every child's group, SIGKILL to those still running after a grace period. */
  async stopAll() {
    this.#stopping = true;
    const running = this.#children.filter(
      ({ child }) => child.exitCode === null && child.signalCode === null,
    );
    for (const { child } of running) signalGroup(child, 'SIGTERM');
    const timer = setTimeout(() => {
      for (const { child } of running) signalGroup(child, 'SIGKILL');
    }, graceMs);
    await Promise.all(running.map(({ exited }) => exited));
    clearTimeout(timer);
  }
}

/** @param {import('node:child_process').ChildProcess} child @param {NodeJS.Signals} signal */
function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already (or was never formed); the child itself may still be there.
    try {
      child.kill(signal);
    } catch {
      /* already ended */
    }
  }
}
