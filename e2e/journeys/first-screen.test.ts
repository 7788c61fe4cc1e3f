import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useJourney } from '../harness/index.js';

const journey = useJourney();

test('opening the app shows its first screen', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    await journey.openApp(page);
    const screen = page.getByTestId('screen-Index');
    await screen.waitFor({ state: 'visible', timeout: 30_000 });
    await screen.getByText('KAVELO', { exact: true }).first().waitFor({ state: 'visible' });
    assert.match(await screen.innerText(), /KAVELO/);
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
