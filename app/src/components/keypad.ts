/** The digit keys 1 to 9 of the on-screen PIN and amount keypads; each keypad adds its own empty, "0" and delete keys. */
export const phoneNumbers: ReadonlyArray<{ readonly number: number }> = Object.freeze(
  [1, 2, 3, 4, 5, 6, 7, 8, 9].map((number) => Object.freeze({ number })),
);
