/** A device's sheet takes the screen reader's focus by itself. */
export function focusFirstChoice(_label: string | undefined): void {}
