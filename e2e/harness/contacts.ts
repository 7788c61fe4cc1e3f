// A person's page for the contact journeys and the bench: signed in, with an address book of its own.
import type { Page } from 'playwright-core';
import type { SignedIn } from '@kavelo/test-support/accounts';

/** Where the web build's contacts module reads its address book. */
export const ADDRESS_BOOK_KEY = 'kavelo-contacts';

/** Before the page's scripts run: `who`'s session on the device and `book` as its address book. */
export async function signInWithContacts(
  page: Page,
  who: Pick<SignedIn, 'email' | 'refreshToken'>,
  book: unknown[] = [],
): Promise<void> {
  await page.addInitScript(
    ({ session, contacts, key }) => {
      if (!localStorage.getItem('kavelo-secure:password-key'))
        localStorage.setItem('kavelo-secure:password-key', session);
      localStorage.setItem(key, contacts);
    },
    {
      session: JSON.stringify({ email: who.email, refreshToken: who.refreshToken }),
      contacts: JSON.stringify(book),
      key: ADDRESS_BOOK_KEY,
    },
  );
}
