/*
 * Names come from other players and may carry characters that change how the text around them
 * is laid out: direction embeddings, overrides and isolates (an unclosed one reverses whatever
 * follows), marks, and invisible characters that make a name look empty or like another.
 * The zero-width non-joiner (U+200C) is ordinary Persian spelling and the zero-width joiner
 * (U+200D) builds emoji sequences: both stay.
 */
const layoutControls =
  // Control characters, ALM, LRM/RLM, embeddings/overrides, isolates, and the invisible characters.
  /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u200b\u2060-\u2064\u180e\ufeff]/gu;

/** What is shown for a player without a (visible) name. */
export const missingName = '-';

/** The name as it may be shown: layout controls removed, trimmed; `fallback` when nothing visible is left. */
export function displayName(name: string | null | undefined, fallback: string = missingName): string {
  const shown = (name ?? '').replace(layoutControls, '').trim();
  return shown === '' ? fallback : shown;
}
