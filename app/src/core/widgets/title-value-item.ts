import type { Equatable } from '@/core/bloc';

/** One entry of a dropdown: the title is shown, the value is stored. */
export class TitleValueItem implements Equatable {
  constructor(
    readonly title: string,
    readonly value: string,
  ) {}

  props(): readonly unknown[] {
    return [this.title, this.value];
  }
}
