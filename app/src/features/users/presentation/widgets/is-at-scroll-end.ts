/** Whether a scrolled element stands exactly at its end (rounded, as browsers report fractions). */
export function isAtScrollEnd(
  element: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>,
): boolean {
  return Math.ceil(element.scrollTop) >= element.scrollHeight - element.clientHeight;
}
