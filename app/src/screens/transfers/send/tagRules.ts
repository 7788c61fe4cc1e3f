// What the cash-tag search decides: the rows it lists and whether a typed tag is looked up.
import type { User } from '@kavelo/shared/model';
import { tidyTag } from '../../../actions/sendMoney';

/** The users the screen starts with: those met so far, without the signed-in user's own tag. */
export function initialUsers(users: readonly User[], ownTag: string | undefined): User[] {
  return users.filter((user) => !(ownTag && user.cashtag === ownTag));
}

/** The rows shown: users with a tag that contains the search text, read as a typed tag is ("@"/"$" off). */
export function visibleUsers(users: readonly User[], search: string): User[] {
  const text = tidyTag(search);
  return users.filter((user) => !!user.cashtag && user.cashtag.includes(text));
}

/** The tag to look up for the typed text; nothing for an empty text or one's own tag. */
export function tagToLookUp(text: string, ownTag: string | undefined): string | undefined {
  const tag = tidyTag(text);
  if (!tag || (ownTag && tag === ownTag)) return undefined;
  return tag;
}

export const TAG_TEXTS = {
  hint: "Enter the user's cashtag and press enter to search",
  own: 'You can only send money to other users.',
  unknown: (tag: string) => `No Kavelo user has the cashtag @${tag}.`,
  network: 'Something went wrong, check your network and try again.',
} as const;
