/** How a hint is drawn when it has no picture of its own: a coloured circle and an icon. */
export interface HintLook {
  readonly color: string;
  readonly icon: string;
}

const hintLooks: Readonly<Record<string, HintLook>> = {
  hint_double_choice: { color: '#63d1f0', icon: 'assets/vectors/hint_double.svg' },
  hint_50_50: { color: '#ff7a7a', icon: 'assets/vectors/hint_50_50.svg' },
  hint_correct_answer: { color: '#80b100', icon: 'assets/vectors/tick.svg' },
};
const otherHint: HintLook = { color: '#80b100', icon: 'assets/vectors/hint_double.svg' };

export function hintLook(extra: string | null): HintLook {
  return (extra !== null ? hintLooks[extra] : undefined) ?? otherHint;
}
