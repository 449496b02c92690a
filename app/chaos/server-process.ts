import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, type WriteStream } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serverNodeFlags } from '../../server/bench/server-node-flags';

const serverDir = fileURLToPath(new URL('../../server', import.meta.url));

/**
 * The stand-in server as `npm start` runs it, in a process of its own, on one port and one data
 * folder for its whole life: stopped gently (SIGTERM) or killed (SIGKILL), then started again
 * on the same port and the same database. Its output goes to a log file.
 */
export class ServerProcess {
  #child: ChildProcess | undefined;
  #exited: Promise<void> = Promise.resolve();
  readonly #log: WriteStream;

  constructor(
    private readonly env: NodeJS.ProcessEnv,
    logPath: string,
  ) {
    this.#log = createWriteStream(logPath, { flags: 'a' });
  }

  get running(): boolean {
    return this.#child !== undefined;
  }

  /** Starts the server and resolves once it listens. */
  start(): Promise<void> {
    if (this.#child) throw new Error('the server is already running');
    const child = spawn(process.execPath, [...serverNodeFlags, '--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: this.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.#child = child;
    this.#exited = new Promise((resolve) =>
      child.once('exit', () => {
        if (this.#child === child) this.#child = undefined;
        resolve();
      }),
    );
    child.stderr.pipe(this.#log, { end: false });
    return new Promise((resolve, reject) => {
      let out = '';
      const onData = (chunk: Buffer) => {
        this.#log.write(chunk);
        if (out.length < 10_000) out += chunk.toString();
        if (/listening on http/.test(out)) {
          out = '';
          resolve();
        }
      };
      child.stdout.on('data', onData);
      child.once('exit', (code, signal) =>
        reject(new Error(`the server stopped before it listened (${code ?? signal}): ${out}`)),
      );
    });
  }

  /** SIGTERM and waiting for the exit: the server shuts down in order. */
  async stop(): Promise<void> {
    await this.#signal('SIGTERM');
  }

  /** SIGKILL: the process dies wherever it was. */
  async kill(): Promise<void> {
    await this.#signal('SIGKILL');
  }

  async close(): Promise<void> {
    await this.stop();
    await new Promise<void>((resolve) => this.#log.end(resolve));
  }

  /** For the process's own exit, whatever ends it: nothing of the run is left running. */
  killNow(): void {
    this.#child?.kill('SIGKILL');
  }

  async #signal(signal: NodeJS.Signals): Promise<void> {
    const child = this.#child;
    if (!child) return;
    child.kill(signal);
    await this.#exited;
  }
}
