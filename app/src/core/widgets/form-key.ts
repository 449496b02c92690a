/** One field as its form sees it. */
export interface FormFieldHandle {
  /** Checks the value, shows its error (or clears it) and says whether it passed. */
  validate(): boolean;
  /** Checks again only when an error is on show, so a shown error never goes stale. */
  refresh(): void;
}

/**
 * The handle on one form: its fields register themselves, and `validate()` checks every one
 * (so each shows its error) and says whether all passed.
 */
export class FormKey {
  readonly #fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of [...this.#fields]) valid = field.validate() && valid;
    return valid;
  }

  /** Re-checks the fields that show an error, after something their checks read has changed. */
  refresh(): void {
    for (const field of [...this.#fields]) field.refresh();
  }
}
