// What relay-bench.ts and its crowd processes (relay-crowd.ts) say to each other over IPC.

/** Each player answers each question at a random moment within this window. */
export const answerWindowMs = 1_000;

export interface CrowdAccount {
  id: number;
  token: string;
}

/** Which server a round is played on. */
export type Side = 'ours' | 'bare';

export type ToCrowd =
  | { kind: 'setup'; oursUrl: string; bareUrl: string; accounts: CrowdAccount[] }
  /** Searches the lobby with every player and waits for each one's game to start. */
  | { kind: 'search' }
  /** Plays question `round` on one server; `final` marks the last one, whose payouts are timed. */
  | { kind: 'round'; side: Side; round: number; final: boolean }
  | { kind: 'payouts' }
  | { kind: 'stop' };

/** A round's figures from one crowd, in milliseconds. */
export interface RoundFigures {
  /** Emit → the opponent's event. */
  latencies: number[];
  /** Emit → the sender's acknowledgement. */
  acks: number[];
  getAnswers: number[];
  errors: [kind: string, count: number][];
  /** The crowd's own event-loop delay over the round. */
  loopP99Ms: number;
  loopMaxMs: number;
}

export type FromCrowd =
  | { kind: 'connected' }
  | { kind: 'started'; errors: [string, number][] }
  | ({ kind: 'round' } & RoundFigures)
  | { kind: 'payouts'; payouts: number[] }
  | { kind: 'failed'; message: string };
