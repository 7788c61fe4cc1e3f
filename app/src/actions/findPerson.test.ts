/*
 * Checks how a searched text turns into exact look-ups, and how their answers become one person,
 * nobody or an error. The table exercises lookupsOf alone; the later tests run findPerson against
 * a fake GraphQL endpoint and, where the order or number of look-ups matters, read its recorded
 * requests. Each test builds its own world, so no answer or request carries over.
 */
import { fakeApi } from '../../test/fakeApi';
import { fakeServices } from '../../test/services';
import { findPerson, LOOKUP_FAILED, lookupsOf } from './findPerson';

test.each([
  ['bola', [['findTag', { cashtag: 'bola' }]]],
  ['@Bola', [['findTag', { cashtag: 'bola' }]]],
  ['$bola ', [['findTag', { cashtag: 'bola' }]]],
  [
    '08012345678',
    [
      ['findNumber', { phoneNumber: '+2348012345678' }],
      ['findTag', { cashtag: '08012345678' }],
    ],
  ],
  ['+234 801 234 5678', [['findNumber', { phoneNumber: '+2348012345678' }]]],
  ['Bola@Example.com', [['findEmail', { email: 'bola@example.com' }]]],
  ['bola@', []],
  ['bo', []],
  ['two words', []],
  ['', []],
])('%p is looked up as %j', (text, expected) => {
  expect(lookupsOf(text).map((l) => [l.kind, l.variables])).toEqual(expected);
});

function world(answers: Record<string, unknown[] | null>) {
  const w = fakeServices();
  const index = (field: string) => () => {
    // Null makes the field throw, as a service that is down; a field left out of answers gives an
    // empty list, so a test names just the fields it needs.
    const items = answers[field];
    if (items === null) throw new Error('down');
    return { items: items ?? [] };
  };
  w.fakes.graphql.respond(
    fakeApi({
      userByPhoneNumber: index('userByPhoneNumber'),
      userByCashTag: index('userByCashTag'),
      userByEmail: index('userByEmail'),
    }),
  );
  return w;
}

const BOLA = { id: 'bola', nickName: 'Bola', cashtag: 'bola' };

test('a phone number is looked up exactly, and the tag of the same text only when the number names nobody', async () => {
  // Eleven digits fit both a phone number and a tag, so two look-ups result, number first. The
  // empty number index is what lets the loop reach the tag.
  const w = world({ userByPhoneNumber: [], userByCashTag: [BOLA] });
  await expect(findPerson(w.services, '08012345678', 'me')).resolves.toEqual({ ok: BOLA });
  expect(w.fakes.graphql.requests.map((r) => r.variables)).toEqual([
    { phoneNumber: '+2348012345678' },
    { cashtag: '08012345678' },
  ]);
});

test.each([
  ['nobody holds it', { userByCashTag: [] }, { ok: null }],
  ['only the searcher holds it', { userByCashTag: [{ id: 'me' }] }, { ok: null }],
  ['the look-up fails', { userByCashTag: null }, { error: LOOKUP_FAILED }],
])('a cash tag that %s', async (_case, answers, expected) => {
  await expect(findPerson(world(answers).services, '@bola', 'me')).resolves.toEqual(expected);
});

test('a text that is no tag, number or address asks the service nothing', async () => {
  const w = world({});
  // The blank rules out a tag and the letters a phone number, so the loop runs over no look-ups.
  await expect(findPerson(w.services, 'a b', 'me')).resolves.toEqual({ ok: null });
  expect(w.fakes.graphql.requests).toEqual([]);
});
