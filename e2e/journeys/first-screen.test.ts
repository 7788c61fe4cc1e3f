import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useJourney } from '../harness/index.js';

const journey = useJourney();

// The auth stack's first route, "Index": its own screen once it has landed, the shared placeholder until then.
test('opening the app shows the auth stack at its first screen', (t) =>
  journey.withPage(t, async (page, pageErrors) => {
    await journey.openApp(page);
    const screen = page.getByTestId(/^(screen|placeholder)-Index$/);
    await screen.waitFor({ state: 'visible', timeout: 30_000 });
    assert.deepEqual(
      pageErrors.map((e) => e.message),
      [],
    );
  }));
