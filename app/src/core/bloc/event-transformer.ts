/**
 * One started run of a handler. `done` settles (never rejects) when the handler has
 * finished; `cancel` kills the run's emitter so that a superseded run changes nothing.
 */
export interface HandlerRun {
  readonly done: Promise<void>;
  cancel(): void;
}

/** Starts the registered handler for one event. */
export type StartHandler<E> = (event: E) => HandlerRun;

/** Decides, per registration, when the events added to a holder reach their handler. */
export interface EventScheduler<E> {
  add(event: E): void;
  /** The holder closed: drop queued events and pending timers. */
  close(): void;
}

/**
 * How the events of one `on(...)` registration are handed to its handler. The holder
 * builds one scheduler per registration, so each registration keeps its own queue.
 */
export type EventTransformer = <E>(start: StartHandler<E>) => EventScheduler<E>;

/** Every event starts its handler at once, without waiting for runs still going. */
export function concurrent(): EventTransformer {
  return (start) => ({
    add: (event) => void start(event),
    close: () => undefined,
  });
}

/** One run at a time, in the order the events came; later events wait their turn. */
export function sequential(): EventTransformer {
  return <E>(start: StartHandler<E>): EventScheduler<E> => {
    const queue: E[] = [];
    let running = false;
    let closed = false;
    const next = (): void => {
      const event = queue.shift();
      if (closed || event === undefined) {
        running = false;
        return;
      }
      running = true;
      void start(event).done.then(next);
    };
    return {
      add: (event) => {
        queue.push(event);
        if (!running) next();
      },
      close: () => {
        closed = true;
        queue.length = 0;
      },
    };
  };
}

/** While a run is going, new events are dropped (a double tap submits once). */
export function droppable(): EventTransformer {
  return <E>(start: StartHandler<E>): EventScheduler<E> => {
    let running: HandlerRun | undefined;
    return {
      add: (event) => {
        if (running) return;
        const run = start(event);
        running = run;
        void run.done.then(() => {
          if (running === run) running = undefined;
        });
      },
      close: () => undefined,
    };
  };
}

/** A new event cancels the run still going: only the latest event's run can emit. */
export function restartable(): EventTransformer {
  return <E>(start: StartHandler<E>): EventScheduler<E> => {
    let running: HandlerRun | undefined;
    return {
      add: (event) => {
        running?.cancel();
        running = start(event);
      },
      close: () => running?.cancel(),
    };
  };
}

/**
 * Waits until no event has come for `ms`, then runs the latest one. A new event also
 * cancels the run still going: a search or name check typed letter by letter runs once,
 * for the last text, and an older answer arriving late cannot overwrite a newer one.
 */
export function debounced(ms: number): EventTransformer {
  return <E>(start: StartHandler<E>): EventScheduler<E> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let running: HandlerRun | undefined;
    return {
      add: (event) => {
        // The run still going answers for an older event: its result is stale already.
        running?.cancel();
        running = undefined;
        clearTimeout(timer);
        timer = setTimeout(() => {
          timer = undefined;
          running = start(event);
        }, ms);
      },
      close: () => {
        clearTimeout(timer);
        running?.cancel();
      },
    };
  };
}
