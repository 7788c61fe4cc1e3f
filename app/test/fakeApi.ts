/**
 * The one hand-written GraphQL server of the tests that need no sandbox: answers by root field, for the fake
 * client's `respond`. An answer is the root field's value, or a function of the request's variables (and its
 * document) giving it; a function may throw to fail the request, or return a promise to hold it. A root field
 * without an answer answers `null`. The answers are read at each request, so a test may change them as it goes.
 * `before(field, variables)` runs ahead of every answer: a test that fails some fields at will throws there.
 */
import { rootFieldOf } from '../src/platform/graphql/fake';
import type { Variables } from '../src/platform/graphql/types';

export type FakeAnswer = unknown | ((variables: any, query: string) => unknown);

export function fakeApi(
  answers: Record<string, FakeAnswer>,
  before?: (field: string, variables: any) => void,
): (query: string, variables?: Variables) => unknown {
  return (query, variables) => {
    const field = rootFieldOf(query);
    before?.(field, variables);
    const answer = answers[field];
    const value: unknown = typeof answer === 'function' ? answer(variables, query) : answer;
    return value instanceof Promise
      ? value.then((settled: unknown) => ({ [field]: settled ?? null }))
      : { [field]: value ?? null };
  };
}
