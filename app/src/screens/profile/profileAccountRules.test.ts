/*
 * Checks that `sortMoments` puts the latest `updatedAt` first and a moment without a date last.
 */
import type { Moment } from '@kavelo/shared/model';

import { sortMoments } from './profileAccountRules';

test('moments come newest first', () => {
  const m = (id: string, updatedAt: string | null): Moment => ({ id, updatedAt });
  expect(
    sortMoments([m('a', '2026-01-01T00:00:00Z'), m('b', '2026-03-01T00:00:00Z'), m('c', null)]).map(
      (x) => x.id,
    ),
  ).toEqual(['b', 'a', 'c']);
});
