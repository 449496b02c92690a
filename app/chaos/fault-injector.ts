import { sleep } from './http-retry';
import type { ServerProcess } from './server-process';
import type { TcpProxy } from './tcp-proxy';

export const faultKinds = ['cut-one', 'cut-all', 'delay', 'outage', 'restart', 'kill'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface FaultSettings {
  readonly budget: number;
  /** The mean time between two faults. */
  readonly meanIntervalMs: number;
  /** Two restarts of the server (either kind) are at least this far apart. */
  readonly restartGapMs: number;
  /** Every this often the network is gone for a while, long enough for answers to come too late. */
  readonly outageGapMs: number;
  readonly outageMs: number;
}

// Out of 100 faults of the links; the server is restarted whenever the gap since the last
// restart has passed, gently and killed in turn.
const weights: Readonly<Record<Exclude<FaultKind, 'outage' | 'restart' | 'kill'>, number>> = {
  'cut-one': 50,
  'cut-all': 10,
  delay: 40,
};

/**
 * Cuts links, holds bytes back and restarts the server (SIGTERM, or SIGKILL), at random moments,
 * until its budget is spent or it is stopped. A restart waits a random moment with the server
 * down before starting it again on the same port and data folder.
 */
export class FaultInjector {
  readonly injected = new Map<FaultKind, number>(faultKinds.map((kind) => [kind, 0]));
  #stopped = false;
  #done: Promise<void> = Promise.resolve();
  #lastRestart = 0;
  #lastOutage = 0;
  #restarts = 0;

  constructor(
    private readonly settings: FaultSettings,
    private readonly proxy: TcpProxy,
    private readonly server: ServerProcess,
    private readonly random: () => number,
  ) {}

  #answerWaiters: (() => void)[] = [];

  /**
   * Told by a player the moment an answer goes out: now and then its links are cut or slowed
   * within a few milliseconds, while the answer and its acknowledgement are on their way.
   */
  answerSent(): void {
    for (const wake of this.#answerWaiters.splice(0)) wake();
    if (this.#stopped || this.total >= this.settings.budget) return;
    const roll = this.random();
    if (roll >= 0.3) return;
    const kind: FaultKind = roll < 0.15 ? 'cut-all' : 'delay';
    setTimeout(() => void this.#inject(kind), this.random() * 20);
  }

  get total(): number {
    return [...this.injected.values()].reduce((sum, n) => sum + n, 0);
  }

  start(): void {
    this.#lastRestart = Date.now();
    this.#lastOutage = Date.now();
    this.#done = this.#run();
  }

  /** Stops after the fault under way; the server is running when this resolves. */
  async stop(): Promise<void> {
    this.#stopped = true;
    await this.#done;
    if (!this.server.running) await this.server.start();
  }

  async #run(): Promise<void> {
    while (!this.#stopped && this.total < this.settings.budget) {
      await sleep(this.settings.meanIntervalMs * (0.5 + this.random()));
      if (this.#stopped) return;
      await this.#inject(this.#pick());
    }
  }

  #pick(): FaultKind {
    if (Date.now() - this.#lastOutage >= this.settings.outageGapMs) {
      this.#lastOutage = Date.now();
      return 'outage';
    }
    if (Date.now() - this.#lastRestart >= this.settings.restartGapMs) {
      this.#restarts += 1;
      return this.#restarts % 2 === 1 ? 'restart' : 'kill';
    }
    let roll = this.random() * 100;
    for (const [kind, weight] of Object.entries(weights) as [FaultKind, number][]) {
      roll -= weight;
      if (roll < 0) return kind;
    }
    return 'cut-one';
  }

  async #inject(kind: FaultKind): Promise<void> {
    let done = false;
    switch (kind) {
      case 'cut-one':
        done = this.proxy.cutOne();
        break;
      case 'cut-all':
        done = this.proxy.cutAll() > 0;
        break;
      case 'delay':
        done = this.proxy.delayOne(1_000 + this.random() * 3_000, 100 + this.random() * 900);
        break;
      case 'outage':
        this.proxy.outage(this.settings.outageMs * (0.75 + this.random() * 0.5));
        done = true;
        break;
      case 'restart':
      case 'kill':
        // Killed while answers are on their way: the next one to go out, or a moment later.
        await Promise.race([new Promise<void>((wake) => this.#answerWaiters.push(wake)), sleep(3_000)]);
        await sleep(this.random() * 20);
        if (kind === 'kill') await this.server.kill();
        else await this.server.stop();
        await sleep(200 + this.random() * 1_300);
        await this.server.start();
        this.#lastRestart = Date.now();
        done = true;
        break;
    }
    if (done) this.injected.set(kind, (this.injected.get(kind) ?? 0) + 1);
  }
}
