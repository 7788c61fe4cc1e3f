/*
 * Tests the payment code from both ends: a user's text is written and read back, and scanned texts
 * are checked against a faked user index. The reading tests call the parser directly. The checking
 * tests build new fake services through `world`, whose answers decide who is registered and who
 * holds a number, so a case reaches one chosen step of the check and ends there.
 */
import { fakeServices } from '../../test/services';
import { fakeApi } from '../../test/fakeApi';
import { checkScannedReceiver, readReceiverData, receiverData, SCAN_TEXTS } from './scannedReceiver';

const BOLA = '0f8fad5b-d9cb-469f-a165-70867728950e';
const ME = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const PHONE = '+2348031234567';

describe('the payment code text', () => {
  it('is written as id, nickname and phone number, and read back whatever the nickname holds', () => {
    // The second nickname has two blanks in a row. Splitting leaves an empty piece between them,
    // and joining the middle pieces with a blank restores the name exactly.
    for (const nickName of ['Bola', 'Bola Ade  Jr']) {
      const text = receiverData({ id: BOLA, nickName, phoneNumber: PHONE });
      expect(readReceiverData(text)).toEqual({ receiverID: BOLA, name: nickName, phoneNumber: PHONE });
    }
    expect(receiverData({ id: '', nickName: 'x', phoneNumber: PHONE })).toBeUndefined();
  });

  // Empty text still splits into one empty piece, so the minimum of two stops it. The last row has
  // two pieces and gets past that, but then "Bola" is taken for the phone number and fails.
  it.each([
    ['a web address', 'https://example.com/pay'],
    ['empty text', ''],
    ['an id that is no UUID', `bola Bola ${PHONE}`],
    ['a phone number that is not E.164', `${BOLA} Bola 08031234567`],
    ['two pieces without a phone number', `${BOLA} Bola`],
  ])('refuses %s', (_what, text) => {
    expect(readReceiverData(text)).toBeUndefined();
  });
});

describe('checking a scanned code', () => {
  /** Bola is registered with PHONE; `holderOf` says who holds a looked-up number. */
  function world(holderOf: (phone: string) => string | null = (phone) => (phone === PHONE ? BOLA : null)) {
    const { services, fakes } = fakeServices();
    fakes.graphql.respond(
      fakeApi({
        getUser: (variables: { id: string }) =>
          variables.id === BOLA ? { id: BOLA, nickName: 'Bola', cashtag: 'bola' } : null,
        userByPhoneNumber: (variables: { phoneNumber: string }) => {
          const holder = holderOf(String(variables.phoneNumber));
          // An empty list is a look-up that worked and found nobody; it leads to the mismatch
          // text, not the network one.
          return { items: holder ? [{ id: holder }] : [] };
        },
      }),
    );
    return services;
  }

  // Replacing "7c" with "8c" gives a well-formed UUID that is neither the scanner's nor Bola's, so
  // only the user look-up can refuse it. The number in the last row has no holder here, so Bola's
  // id cannot be among its holders.
  it.each([
    ['a good code, whatever name it carries', `${BOLA} Mallory ${PHONE}`, { ok: expect.anything() }],
    ['a nickname with blanks', `${BOLA} Bola Ade ${PHONE}`, { ok: expect.anything() }],
    ['one piece', 'https://example.com', { error: SCAN_TEXTS.notKavelo }],
    ['empty text', '', { error: SCAN_TEXTS.notKavelo }],
    ['a non-UUID id', `bola Bola ${PHONE}`, { error: SCAN_TEXTS.notKavelo }],
    ["one's own id", `${ME} Me ${PHONE}`, { error: SCAN_TEXTS.own }],
    ['an unknown id', `${ME.replace('7c', '8c')} Bola ${PHONE}`, { error: SCAN_TEXTS.unknown }],
    ['a phone number of someone else', `${BOLA} Bola +2348039999999`, { error: SCAN_TEXTS.mismatch }],
  ])('%s', async (_what, text, expected) => {
    const result = await checkScannedReceiver(world(), text, ME);
    expect(result).toEqual(expected);
  });

  it('shows the registered nickname and cash tag, never the scanned name', async () => {
    await expect(checkScannedReceiver(world(), `${BOLA} Mallory ${PHONE}`, ME)).resolves.toEqual({
      ok: { receiverID: BOLA, phoneNumber: PHONE, nickName: 'Bola', cashtag: 'bola', imageUri: undefined },
    });
  });
});
