/*
 * Formats one run's counters and the checker's report as aligned text and writes it to the
 * console. The fixed lines are built first, refusal lines join them if there were refusals, and
 * the block is printed in one call ahead of the verdict on violations. Violations are only
 * printed: nothing is returned or thrown for them, so a caller that must fail on them has to look
 * at the report itself.
 */
import type { CheckReport } from './chaos-checker';
import type { ChaosSettings } from './chaos-settings';
import type { FaultKind } from './fault-injector';

export interface RunSummary {
  readonly settings: ChaosSettings;
  readonly tableCount: number;
  readonly started: { readonly room: number; readonly ai: number; readonly failed: number };
  readonly startRefusals: ReadonlyMap<string, number>;
  readonly injected: ReadonlyMap<FaultKind, number>;
  readonly histories: number;
  readonly report: CheckReport;
}

/** The run's figures, then every violation found. */
export function printReport({
  settings,
  started,
  startRefusals,
  injected,
  histories,
  report,
}: RunSummary): void {
  const { games, answers: a, balance: b } = report;
  // Copied into an array because the entries are walked twice, for the sum and for the list.
  // Counts of 2 and 3 give a total of 5; an empty map gives 0 and an empty list.
  const faults = [...injected.entries()];
  const total = faults.reduce((sum, [, n]) => sum + n, 0);
  const lines = [
    `players         ${settings.players}`,
    `games played    ${started.room + started.ai} (room ${started.room}, bot ${started.ai}; ${started.failed} starts that never came)`,
    `games on server ${games.total}: won ${games.won}, draw ${games.draw}, void ${games.void}, still running ${games.running}`,
    `faults          ${total}: ${faults.map(([kind, n]) => `${kind} ${n}`).join(', ')}`,
    `game histories  ${histories}`,
    `answers         sent ${a.sent}, acknowledged ${a.acknowledged}, pending ${a.pending} ` +
      `(stored ${a.pendingDelivered}, in the journal ${a.pendingInJournal}), refused or timed out ${a.refusedOrTimedOut}, ` +
      `acknowledged over a time-out ${a.acknowledgedAsTimeOut}`,
    `                lost ${a.lost}, duplicated ${a.duplicated}`,
    `balls           granted ${b.grantedBalls} = held ${b.heldBalls} + fees kept ${b.feesKept} + fees in running games ` +
      `${b.feesHeldInRunningGames} + hints ${b.hintBalls} − prizes ${b.prizesPaid} (fees refunded ${b.feesRefunded})`,
  ];
  if (startRefusals.size > 0)
    lines.push(
      `starts refused  ${[...startRefusals.entries()].map(([reason, n]) => `${n}× ${reason}`).join('; ')}`,
    );
  // These reasons can be empty text, which is printed as "(no text)" so that the count still has a
  // label.
  if (report.refusalReasons.size > 0)
    lines.push(
      `refusals shown  ${[...report.refusalReasons.entries()].map(([reason, n]) => `${n}× ${reason || '(no text)'}`).join('; ')}`,
    );
  console.log(lines.join('\n'));
  if (report.violations.length === 0) console.log('chaos: no violation');
  else {
    console.log(`chaos: ${report.violations.length} violations`);
    // The line above gives the full count, but at most 50 are listed: with 120 violations it says
    // 120 and 50 lines follow.
    for (const v of report.violations.slice(0, 50)) console.log(`  ${v}`);
  }
}
