import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useJourney } from '../harness/index.js';

const journey = useJourney();

// The auth stack's first route, "Index": the onboarding slides with their way to skip to sign-in.
test('opening the app shows the auth stack at its first screen', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    await journey.openApp(page);
    await page.getByTestId('screen-Index').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('onboarding-skip').waitFor({ state: 'visible' });
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
