// How long the texts people type may be, by what they hold: the forms stop typing there and the sandbox refuses
// anything longer, with the same figure and the same words.

export const TEXT_LIMITS = {
  /** An e-mail address: at most 254 characters on the wire. */
  email: { max: 254, label: 'e-mail address' },
  /** A person's name (display name, legal name, first or last name) or a group's name. */
  name: { max: 60, label: 'name' },
  /** A cash tag: any characters, short enough to say and type. */
  cashtag: { max: 30, label: 'cash tag' },
  postalCode: { max: 12, label: 'postal code' },
  city: { max: 60, label: 'city' },
  state: { max: 60, label: 'state' },
  country: { max: 60, label: 'country' },
  street: { max: 120, label: 'address' },
  houseNumber: { max: 20, label: 'house number' },
  /** A group's description. */
  description: { max: 500, label: 'description' },
} as const;

export type TextKind = keyof typeof TEXT_LIMITS;

/** The message for a `kind` text over its limit: "The cash tag is too long: at most 30 characters". */
export function tooLongMessage(kind: TextKind): string {
  const { max, label } = TEXT_LIMITS[kind];
  return `The ${label} is too long: at most ${max} characters`;
}

/** The message when `value` is a text over the limit of `kind`, else undefined. */
export function checkLength(kind: TextKind, value: unknown): string | undefined {
  return typeof value === 'string' && value.length > TEXT_LIMITS[kind].max ? tooLongMessage(kind) : undefined;
}
