/*
 * Checks the bulk-list rules and the data calls beneath them without a server or a rendered
 * screen. The first group feeds fake paged reads into the fetchers and passes lists and receivers
 * to the text builders. The second seeds a real QueryClient, runs a write through mocked services,
 * then reads the same cache keys back, so what is tested is the cache update each write makes. Its
 * last case needs no cache, since it works out the amounts of new receivers directly.
 */
import { QueryClient } from '@tanstack/react-query';
import { changeReceiver, deleteBulk, deleteReceiver, writeReceiver } from '../../data/bulks';
import { bulkKeys, fetchReceivers, fetchUserBulks } from '../../data/queries/bulks';
import { addedReceivers, listsOf, receiverTexts, rowTexts } from './myBulksRules';

/**
 * An infinite gcTime keeps seeded entries that no component observes, and leaves no collection
 * timer pending after a test.
 */
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

/**
 * The three percentages add up to 13, so a gross of 100 leaves the net of 87 used throughout these
 * tests.
 */
const bulk = (id: string, extra: Record<string, unknown> = {}) =>
  ({
    id,
    title: `List ${id}`,
    currency: 'NGN',
    userID: 'u1',
    taxPercent: '7.5',
    pensionPercent: '3.5',
    remissionPercent: '2',
    ...extra,
  }) as any;

/** A facade read that answers in pages of two, following the token it gave. */
function paged<R>(items: R[]) {
  return jest.fn(async ({ nextToken }: { nextToken: string | null }) => {
    const start = nextToken ? Number(nextToken) : 0;
    // The token is the next start index as text. Five items give the tokens "2" and "4", then null
    // because 4 + 2 is not below 5, hence the three calls expected below.
    const next = start + 2 < items.length ? String(start + 2) : null;
    return { data: items.slice(start, start + 2), token: next };
  });
}

describe('the lists', () => {
  it('are read over every page and shown per currency', async () => {
    const all = [
      bulk('1'),
      bulk('2', { currency: 'USD' }),
      bulk('3'),
      bulk('4'),
      bulk('5', { currency: 'USD' }),
    ];
    const services = { bulks: { sortPage: paged(all) } } as any;
    const read = await fetchUserBulks(services, 'u1');
    expect(services.bulks.sortPage).toHaveBeenCalledTimes(3);
    expect(listsOf(read, 'NGN').map((b) => b.id)).toEqual(['1', '3', '4']);
    expect(listsOf(read, 'USD').map((b) => b.id)).toEqual(['2', '5']);
  });

  it('a failed page reads as no answer, not as part of the list', async () => {
    // The first page succeeds and offers a token, the second resolves to undefined. The row
    // already read must be dropped too, or a caller would take a short list for the whole one.
    const services = {
      receivers: {
        sortPage: jest
          .fn()
          .mockResolvedValueOnce({ data: [{ id: 'r1' }], token: 't' })
          .mockResolvedValueOnce(undefined),
      },
    } as any;
    expect(await fetchReceivers(services, 'b1')).toBeUndefined();
  });

  it('a row shows the total of nets and deductions and its schedule', () => {
    const receivers = [
      { amount: 87, taxAmount: 7.5, pensionAmount: 3.5, remissionAmount: 2 },
      { amount: 87, taxAmount: 7.5, pensionAmount: 3.5, remissionAmount: 2 },
    ] as any;
    // Each receiver counts as 87 + 7.5 + 3.5 + 2 = 100, so two of them make 200.00.
    expect(rowTexts(bulk('1', { recurring: true, payDay: 25 }), receivers)).toEqual({
      title: 'List 1',
      total: 'NGN 200.00 - Every 25th',
      percents: '7.5% tax - 3.5% pension - 2% remission',
    });
    // Receivers not yet read count as a zero total, and an empty or null percentage shows as 0.
    expect(
      rowTexts(bulk('2', { taxPercent: '', pensionPercent: null, remissionPercent: '' }), undefined),
    ).toEqual({
      title: 'List 2',
      total: 'NGN 0.00',
      percents: '0% tax - 0% pension - 0% remission',
    });
    // With no name the phone number stands in, and deductions that are absent add nothing to the
    // line.
    expect(
      receiverTexts({ id: 'r', phoneNumber: '+234', currency: 'NGN', amount: 87, taxAmount: 7.5 } as any),
    ).toEqual({
      name: '+234',
      line: 'NGN 87.00 - 7.50 Tax',
    });
  });
});

describe('changing a list', () => {
  // Each test builds its own client and mocks, so one test's cache changes can't reach another.
  function world() {
    const client = newClient();
    client.setQueryData(bulkKeys.lists('u1'), [bulk('1'), bulk('2')]);
    client.setQueryData(bulkKeys.receivers('1'), [
      { id: 'r1', bulkID: '1', amount: 87 },
      { id: 'r2', bulkID: '1', amount: 87 },
    ]);
    // The mocks echo their input as a stored record. The update fills in list "1" when the input
    // names none, as in the change of r2 below.
    const services = {
      bulks: { remove: jest.fn(async ({ id }: { id: string }) => ({ id })) },
      receivers: {
        remove: jest.fn(async ({ id }: { id: string }) => ({ id })),
        create: jest.fn(async (input: any) => ({ ...input, id: 'r3' })),
        update: jest.fn(async (input: any) => ({ bulkID: '1', ...input })),
      },
    } as any;
    return { client, services };
  }

  it('a deleted list and a removed receiver leave the rows and the totals at once', async () => {
    const { client, services } = world();
    await deleteReceiver(services, client, { id: 'r1', bulkID: '1' });
    // Only r2 remains, and the seeded receivers carry no deductions, so the total is its bare 87.
    expect(rowTexts(bulk('1'), client.getQueryData(bulkKeys.receivers('1'))).total).toBe('NGN 87.00');
    await deleteBulk(services, client, bulk('1'));
    expect((client.getQueryData(bulkKeys.lists('u1')) as any[]).map((b) => b.id)).toEqual(['2']);
  });

  it('a failed delete leaves everything as it was', async () => {
    const { client, services } = world();
    // An undefined answer stands for the failed call; the list must then stay cached.
    services.bulks.remove.mockResolvedValueOnce(undefined);
    expect(await deleteBulk(services, client, bulk('1'))).toBeUndefined();
    expect(client.getQueryData(bulkKeys.lists('u1'))).toHaveLength(2);
  });

  it('an added or changed receiver shows in the list at once', async () => {
    const { client, services } = world();
    await writeReceiver(services, client, { bulkID: '1', amount: 10 });
    await changeReceiver(services, client, { id: 'r2', amount: 50 });
    expect((client.getQueryData(bulkKeys.receivers('1')) as any[]).map((r) => [r.id, r.amount])).toEqual([
      ['r1', 87],
      ['r2', 50],
      ['r3', 10],
    ]);
  });

  it('added payees take each one’s own amount, one contact’s two numbers apart, an emptied field refused', () => {
    const payees = [
      { key: 'c1-a', name: 'Ada Obi', number: '+2348011111111' },
      { key: 'c1-b', name: 'Ada Obi', number: '+2348022222222' },
    ];
    // For 1005 the deductions round to 75.38 (from 75.375), 35.18 (from 35.175) and 20.10.
    // Together they are 130.66, which leaves 874.34.
    const added = addedReceivers(bulk('1'), payees, { 'c1-a': '100', 'c1-b': '1005' });
    expect(added).toEqual({
      ok: [
        expect.objectContaining({
          phoneNumber: '+2348011111111',
          amount: 87,
          taxAmount: 7.5,
          pensionAmount: 3.5,
          remissionAmount: 2,
        }),
        expect.objectContaining({
          phoneNumber: '+2348022222222',
          amount: 874.34,
          taxAmount: 75.38,
          pensionAmount: 35.18,
          remissionAmount: 20.1,
        }),
      ],
    });
    // One empty amount refuses the whole batch, including the payee whose 100 was valid.
    expect(addedReceivers(bulk('1'), payees, { 'c1-a': '100', 'c1-b': '' })).toEqual({
      error: 'Amount for Ada Obi: Enter an amount.',
    });
  });
});
