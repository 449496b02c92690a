/*
 * Checks the scheduling promises of `TurnQueue` against the real event loop and clock: order,
 * yielding to I/O, resting, batching, failure and retry. Pieces queued in one synchronous stretch
 * wait for the same first turn, since draining starts from `setImmediate`. Most cases then steer
 * the size of a batch through the budget, and the later ones pass their own batch runner to act as
 * the surrounding transaction.
 */
import { describe, expect, it } from 'vitest';
import { TurnQueue } from './turn-queue';

/**
 * Blocks the thread on purpose: the queue measures its budget by elapsed time between synchronous
 * pieces, so an awaited delay would not use any of it up.
 */
const busy = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};

describe('TurnQueue', () => {
  it('runs work in the order it came, with results and failures going back to each caller', async () => {
    const queue = new TurnQueue();
    const order: number[] = [];
    const outcomes = await Promise.allSettled(
      [1, 2, 3, 4].map((n) =>
        queue.run(() => {
          order.push(n);
          // The throw is caught inside the piece, so 4 still runs and only the third promise
          // rejects.
          if (n === 3) throw new Error('refused');
          return n * 10;
        }),
      ),
    );
    expect(order).toEqual([1, 2, 3, 4]);
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message))).toEqual([
      10,
      20,
      'refused',
      40,
    ]);
  });

  it('lets waiting I/O in between pieces of a long queue', async () => {
    const queue = new TurnQueue(1);
    let done = 0;
    const all = Promise.all(
      Array.from({ length: 40 }, () =>
        queue.run(() => {
          busy(0.5);
          done += 1;
        }),
      ),
    );
    // Queued after all 40 pieces, a timer still runs before most of them: about 1 ms of work a turn.
    const seenByATimer = await new Promise<number>((resolve) => setTimeout(() => resolve(done), 0));
    await all;
    // With a budget of 1 ms and pieces of 0.5 ms, a turn ends after about two pieces, leaving the
    // timer many turns in which to fire.
    expect(seenByATimer).toBeLessThan(40);
    expect(done).toBe(40);
  });

  it('with a rest, leaves the thread free about as long as a backlog keeps it busy', async () => {
    // A batch takes about 2 ms, or four pieces, and its length rounded up exceeds the 1 ms
    // minimum, so the rest follows the batch length. No rest follows the last batch, which is why
    // the total is compared with 1.7 times the busy time and not 2.
    const queue = new TurnQueue(2, undefined, 1);
    let busyMs = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: 30 }, () =>
        queue.run(() => {
          const from = performance.now();
          busy(0.5);
          busyMs += performance.now() - from;
        }),
      ),
    );
    // Each full batch is followed by a rest at least as long as it took; a loaded machine only
    // stretches the whole further.
    expect(performance.now() - started).toBeGreaterThan(1.7 * busyMs);
  });

  it("runs a turn's pieces inside one batch and answers them only once it has returned", async () => {
    const log: string[] = [];
    // A budget of 50 ms leaves ample room for three tiny pieces to share one batch.
    const queue = new TurnQueue(50, (batch) => {
      log.push('begin');
      batch();
      log.push('commit');
      return true;
    });
    const outcomes = [1, 2, 3].map((n) =>
      queue.run(() => {
        log.push(`piece ${n}`);
        if (n === 2) throw new Error('refused');
        return n;
      }),
    );
    // These handlers are attached before the first batch can run, so the log shows the true moment
    // each caller is answered.
    const heard = outcomes.map((o) =>
      o.then(
        () => log.push('answered'),
        () => log.push('refused'),
      ),
    );
    await Promise.all(heard);
    expect(log).toEqual([
      'begin',
      'piece 1',
      'piece 2',
      'piece 3',
      'commit',
      'answered',
      'refused',
      'answered',
    ]);
  });

  it('fails every piece of a batch that failed as a whole, and goes on with the next', async () => {
    let batches = 0;
    // With a budget of 0 the deadline has passed once one piece has run, so each piece gets a
    // batch of its own.
    const queue = new TurnQueue(0, (batch) => {
      batches += 1;
      batch();
      // Thrown after the piece succeeded: its value must be dropped and the batch's error reported
      // instead.
      if (batches === 1) throw new Error('disk full');
      return true;
    });
    const outcomes = await Promise.allSettled([queue.run(() => 'first'), queue.run(() => 'second')]);
    expect(outcomes).toEqual([
      { status: 'rejected', reason: new Error('disk full') },
      { status: 'fulfilled', value: 'second' },
    ]);
  });

  it('runs the pieces of a batch that could not run now again later, in order, and answers each once', async () => {
    const runs: string[] = [];
    let attempts = 0;
    const queue = new TurnQueue(50, (batch) => {
      attempts += 1;
      // The first attempt finds the lock held before anything ran; the second runs the pieces and
      // is then rolled back as a whole, as a lock lost midway would be.
      if (attempts === 1) return false;
      batch();
      // Attempt 2 returns false after running both pieces, so they go back to the front of the
      // queue; attempt 3 overwrites their stored outcomes, hence 'a 3' and 'b 3'.
      return attempts > 2;
    });
    const outcomes = await Promise.all(
      ['a', 'b'].map((name) =>
        queue.run(() => {
          runs.push(name);
          return `${name} ${attempts}`;
        }),
      ),
    );
    expect(attempts).toBe(3);
    expect(runs).toEqual(['a', 'b', 'a', 'b']);
    expect(outcomes).toEqual(['a 3', 'b 3']);
  });
});
