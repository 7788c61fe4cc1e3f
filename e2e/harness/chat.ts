// Chat rooms for the journeys and the bench: a signed-in page of one person, opened on a room's address.
import type { Browser, Page } from 'playwright-core';
import type { SignedIn } from '@kavelo/test-support/accounts';

/** A new browser context signed in as `who` (its refresh token on the device), at `url` with the composer up. */
export async function openRoomAs(
  browser: Browser,
  who: Pick<SignedIn, 'email' | 'refreshToken'>,
  url: string,
): Promise<{ page: Page; errors: Error[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.addInitScript(
    (entry) => {
      if (!localStorage.getItem('kavelo-secure:password-key'))
        localStorage.setItem('kavelo-secure:password-key', entry);
    },
    JSON.stringify({ email: who.email, refreshToken: who.refreshToken }),
  );
  await page.goto(url, { waitUntil: 'load' });
  await page.getByTestId('composer-input').waitFor({ state: 'visible', timeout: 120_000 });
  return { page, errors };
}
