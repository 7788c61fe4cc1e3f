/*
 * Drives the catalogue through a stubbed `post`, so that paths, bodies, headers and the reading of
 * answers are checked without a network. Each stub gives one fixed answer and exposes the mock's
 * call list for inspection after the reads. Failures are expected as `CatalogueUnavailable`, or by
 * its message for the time limit.
 */
import { CatalogueUnavailable, createBillCatalogue } from './billCatalogue';
import { AUTH_HASH, EDITOR_HASH } from '../services/rest/routes';

/**
 * `data` is the whole response body. The catalogue reads the `data` member inside it, hence the
 * nested form `{ data: [] }`.
 */
function restAnswering(data: unknown) {
  const post = jest.fn(async (_path: string, _body?: unknown, _options?: unknown) => ({
    data,
    status: 200,
    headers: {},
  }));
  return { post: post as never, calls: post.mock.calls };
}

describe('the bill catalogue', () => {
  it('sends each request with the editor role, quote characters included, and its body', async () => {
    const rest = restAnswering({ data: [] });
    const catalogue = createBillCatalogue(rest);
    await catalogue.categories();
    await catalogue.billers('');
    await catalogue.bundles('blr-1');
    expect(rest.calls.map(([path, body]) => [path, body])).toEqual([
      ['/sh/bills', {}],
      ['/sh/bills/service/category', { id: '' }],
      ['/sh/bills/category/products', { id: 'blr-1' }],
    ]);
    for (const [, , options] of rest.calls)
      expect(options).toEqual({
        headers: {
          'Content-Type': 'application/json',
          'auth-hash': AUTH_HASH,
          'Cache-Control': 'max-age=0',
          role: EDITOR_HASH,
        },
      });
    expect(EDITOR_HASH).toMatch(/^".*"$/);
  });

  // A single record is refused for billers, although `bundles` would take it as a list of one.
  it.each([
    ['categories without a list', 'categories', { nothing: true }],
    ['billers without a list', 'billers', { data: { _id: 'x' } }],
    ['bundles of nothing', 'bundles', {}],
  ] as const)('fails on %s', async (_name, read, answer) => {
    await expect(createBillCatalogue(restAnswering(answer))[read]('x')).rejects.toBeInstanceOf(
      CatalogueUnavailable,
    );
  });

  it('reads one bundle as a list of one and keeps only the members the screens use', async () => {
    const catalogue = createBillCatalogue(
      restAnswering({ data: { id: 'p', name: 'Prepaid', bundleCode: 'PRE', secret: 'x' } }),
    );
    expect(await catalogue.bundles('blr')).toEqual([{ id: 'p', name: 'Prepaid', bundleCode: 'PRE' }]);
  });

  it('gives up on an answer that does not come in time', async () => {
    jest.useFakeTimers();
    try {
      const catalogue = createBillCatalogue({ post: () => new Promise(() => {}) } as never, { waitMs: 1000 });
      // Started but not awaited: the time limit's timer is set synchronously on the fake clock, so
      // advancing it by the full 1000 ms fires the rejection.
      const read = catalogue.categories();
      jest.advanceTimersByTime(1000);
      await expect(read).rejects.toThrow('no answer in time');
    } finally {
      jest.useRealTimers();
    }
  });
});
