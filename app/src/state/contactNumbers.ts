/**
 * Finding a picked number by a number written any way. Apart from the contact slice, so that the phone-number
 * rules (and their country metadata) load with the screens that compare numbers, not with the store.
 */
import { normalizePhoneNumber } from '@kavelo/shared/phone';
import { selectPhonenumbers, type ContactState } from './contactSlice';
import type { ContactNumber } from './types';

/**
 * The first picked number equal to the given one; both sides are compared in international form, so a
 * number written "0803 123 4567" finds the entry "+2348031234567". Nothing for an empty number.
 */
export const selectPhoneByNumber = (
  state: { contact: ContactState },
  number: string,
): ContactNumber | undefined => {
  if (!number) return undefined;
  const wanted = normalizePhoneNumber(number) ?? number;
  return selectPhonenumbers(state).find(
    (e) => e.number === number || normalizePhoneNumber(e.number) === wanted,
  );
};
