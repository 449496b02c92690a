/**
 * What this device knows about an answer or an option: right, wrong, or not yet told. A view
 * draws a mark only for the first two; "unknown" is not "wrong".
 */
export type Correctness = 'correct' | 'wrong' | 'unknown';
