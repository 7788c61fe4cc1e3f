// What "Add contact" takes: a name and a number the phone rules read (international, or national to Nigeria).
import { normalizePhoneNumber } from '@kavelo/shared/phone';
import type { NewContact } from '../../platform/contacts';
import type { Result } from '../../actions/result';

export const ADD_CONTACT_TEXTS = {
  noName: 'Enter the name of your contact.',
  badNumber: 'Enter a phone number, such as 0801 234 5678 or +234 801 234 5678.',
  failed: 'The contact could not be saved. Please try again.',
  added: (name: string) => `${name} was added to your contacts.`,
} as const;

const NAME_MAX = 60;

/** The contact as it is kept: the first word of the name as first name, the rest as last name. */
export function contactToAdd(name: string, number: string): Result<NewContact> {
  const words = name.trim().replace(/\s+/g, ' ').slice(0, NAME_MAX).trim();
  if (!words) return { error: ADD_CONTACT_TEXTS.noName };
  const phone = normalizePhoneNumber(number);
  if (!phone) return { error: ADD_CONTACT_TEXTS.badNumber };
  const [firstName, ...rest] = words.split(' ');
  return { ok: { firstName, ...(rest.length ? { lastName: rest.join(' ') } : {}), number: phone } };
}
