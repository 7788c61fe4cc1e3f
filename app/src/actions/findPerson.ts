/**
 * Finding a person by what a friend would give: a cash tag, a phone number (national or international form) or an
 * e-mail address, each looked up exactly through the service's own look-ups, never through a listing of users.
 */
import type { Services } from '../app/services';
import type { User } from '@kavelo/shared/model';
import { normalizePhoneNumber } from '@kavelo/shared/phone';
import { hasTagShape } from './cashtag';
import { failure, ok, type Result } from './result';
import { tidyEmail, tidyTag } from './sendMoney';

export const LOOKUP_FAILED = 'We could not search just now. Check your network and try again.';

type Lookup =
  | { kind: 'findTag'; variables: { cashtag: string } }
  | {
      kind: 'findNumber';
      variables: { phoneNumber: string };
    }
  | { kind: 'findEmail'; variables: { email: string } };

/** The exact look-ups a searched text stands for: an e-mail address, else a phone number and/or a cash tag. */
export function lookupsOf(text: string): Lookup[] {
  const typed = text.trim();
  if (!typed) return [];
  if (typed.includes('@') && !typed.startsWith('@')) {
    const email = tidyEmail(typed);
    return email ? [{ kind: 'findEmail', variables: { email } }] : [];
  }
  const lookups: Lookup[] = [];
  const phoneNumber = /^[+\d][\d\s\-().]*$/.test(typed) ? normalizePhoneNumber(typed) : null;
  if (phoneNumber) lookups.push({ kind: 'findNumber', variables: { phoneNumber } });
  const cashtag = tidyTag(typed);
  if (hasTagShape(cashtag) && /^[a-z0-9_.-]+$/.test(cashtag))
    lookups.push({ kind: 'findTag', variables: { cashtag } });
  return lookups;
}

/**
 * The app user the text names, other than the signed-in one: null when it names nobody (or nothing that can be
 * looked up), an error when a look-up failed.
 */
export async function findPerson(
  services: Pick<Services, 'users'>,
  text: string,
  ownId: string,
): Promise<Result<User | null>> {
  for (const { kind, variables } of lookupsOf(text)) {
    const found = await (services.users[kind] as (v: typeof variables) => Promise<User[] | undefined>)(
      variables,
    );
    if (!found) return failure(LOOKUP_FAILED);
    const person = found.find((user) => !!user?.id && user.id !== ownId);
    if (person) return ok(person);
  }
  return ok(null);
}
