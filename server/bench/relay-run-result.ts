import type { Spread } from './bench-stats';

/** One relay-bench run's figures, as it writes them for relay-tail.ts. Bursts are empty without one. */
export interface RelayRunResult {
  players: number;
  burstSize: number;
  /** Whether the bursts searched the games' own server or a second one (the machine's share alone). */
  burstServer: 'same' | 'separate';
  failed: boolean;
  /** Emit → opponent's event through a bare socket.io relay, same traffic, same run. */
  bareRelay: Spread;
  relay: Spread;
  relayBurst: Spread;
  /** Emit → the sender's acknowledgement, which the stand-in server sends once the answer is stored. */
  stored: Spread;
  storedBurst: Spread;
  getAnswers: Spread;
  getAnswersBurst: Spread;
  /** The relay on the last question, while the games that already ended are being settled. */
  relayLast: Spread;
  /** Lobby search → its answer, over the bursts' searches that were accepted. */
  searches: Spread;
  payouts: Spread;
}
