// What the phone, contact and e-mail recipient forms decide before the amount screen.
import { normalizePhoneNumber } from '@kavelo/shared/phone';
import type { ContactNumber } from '../../../app/contexts/UserContactContext';
import { tidyEmail } from '../../../actions/sendMoney';

export const RECIPIENT_TEXTS = {
  phoneMissing: 'Input all details: name, number.',
  phoneInvalid: 'Please enter a valid phone number.',
  emailMissing: 'Input all details: name, email.',
  emailInvalid: 'Please enter a valid email address.',
} as const;

export type FormOutcome<T> = { ok: T } | { error: string };

/**
 * The phone form's recipient: the typed name and number win over a chosen contact's; either pair must be
 * complete. The number goes on in international form, so that an app user holding it is paid in the app.
 */
export function phoneRecipient(
  typed: { name: string; number: string },
  chosen: { name?: string; contact?: string },
): FormOutcome<{ name: string; number: string }> {
  const typedComplete = !!typed.name && !!typed.number;
  const chosenComplete = !!chosen.name && !!chosen.contact;
  if (!typedComplete && !chosenComplete) return { error: RECIPIENT_TEXTS.phoneMissing };
  const name = typed.name || chosen.name || '';
  const raw = typed.number || chosen.contact || '';
  if (!name || !raw) return { error: RECIPIENT_TEXTS.phoneMissing };
  const number = normalizePhoneNumber(raw);
  if (!number) return { error: RECIPIENT_TEXTS.phoneInvalid };
  return { ok: { name, number } };
}

/** The e-mail form's recipient: both fields filled, the address well formed; it goes on tidied. */
export function emailRecipient(name: string, email: string): FormOutcome<{ name: string; email: string }> {
  if (!name || !email) return { error: RECIPIENT_TEXTS.emailMissing };
  const address = tidyEmail(email);
  if (!address) return { error: RECIPIENT_TEXTS.emailInvalid };
  return { ok: { name, email: address } };
}

/** A contact row's label: the first name (or nothing), one blank, the last name (or nothing). */
export function contactLabel(entry: Pick<ContactNumber, 'name'>): string {
  return `${entry.name.firstName ?? ''} ${entry.name.lastName ?? ''}`;
}

/** The avatar letter: the label's first character, or its second when the first is a blank. */
export function contactInitial(label: string): string {
  return (label[0] === ' ' ? label[1] : label[0]) ?? '';
}

/** The entries a search lists: the lower-cased text inside the first name, or the last name when there is none. */
export function searchContacts(entries: readonly ContactNumber[], search: string): ContactNumber[] {
  if (!search) return [...entries];
  const text = search.toLowerCase();
  return entries.filter((entry) => {
    const first = entry.name.firstName ?? '';
    if (first) return first.toLowerCase().includes(text);
    return (entry.name.lastName ?? '').toLowerCase().includes(text);
  });
}
