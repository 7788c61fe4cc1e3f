/*
 * Tests the PIN change as the actions and the sheet's step functions carry it out together. The
 * `change` helper runs send, confirm and store in that order and merges the patch from each result
 * into one sheet, so a test can look at the final sheet, the errors given and what the account and
 * device hold. Tests that run the actions build a world of their own, so no PIN, count or request
 * leaks between them. The sheet's texts are checked separately from plain states.
 */
import { changePin, confirmPinChangeCode, sendPinChangeCode } from '../../actions/pinChange';
import type { Result } from '../../actions/result';
import { pinKey } from '../../data/facades/user';
import { fastHash, ID, pinWorld as world } from './__tests__/pinWorld';
import {
  CLOSED_SHEET,
  PIN_TEXTS,
  REQUEST_SHEET,
  sheetView,
  stepAfterChange,
  stepAfterConfirm,
  stepAfterSend,
  type PinSheet,
} from './pinChange';

/**
 * Undefined means the step succeeded; null is a failure that carries no text, as when nobody is
 * signed in.
 */
const errorOf = (result: Result<unknown, string | null>) => ('error' in result ? result.error : undefined);

/** Walks the sheet through its three steps as the screen does; `said` holds the errors the steps gave. */
async function change(w: ReturnType<typeof world>, code: string, pin: string) {
  // Holds three entries after a full walk and two when the code is refused.
  const said: (string | null | undefined)[] = [];
  let sheet: PinSheet = REQUEST_SHEET;
  const sent = await sendPinChangeCode(w.services);
  said.push(errorOf(sent));
  sheet = { ...sheet, ...stepAfterSend(sent) };
  const confirmed = await confirmPinChangeCode(w.services, code);
  said.push(errorOf(confirmed));
  sheet = { ...sheet, otp: code, ...stepAfterConfirm(confirmed) };
  // A refused code patches only `loading`, so `type` is still 'Otp' and the walk ends before
  // `changePin` is called.
  if (sheet.type !== 'Pin') return { sheet, said };
  const changed = await changePin(w.services, ID, pin, fastHash);
  said.push(errorOf(changed));
  // The patch is spread last: on success `CLOSED_SHEET` wipes the typed code and PIN, on failure
  // both stay in the sheet.
  return { sheet: { ...sheet, pin, ...stepAfterChange(changed) }, said, changed };
}

test('after a change this device accepts the new PIN at once and refuses the old one', async () => {
  const w = world();
  // Seeds the device with the account's hashed form of 1234, so the old PIN is known to work
  // before the change.
  await w.FUser.secure(pinKey(ID), w.details().pinCode);
  expect(await w.FUser.verifyPin(ID, '1234')).toEqual({ ok: true });

  const { sheet, changed } = await change(w, '123456', '5678');
  expect(sheet).toEqual(CLOSED_SHEET);
  expect(changed).toEqual({ ok: { deviceKept: true } });

  expect(await w.FUser.verifyPin(ID, '5678')).toEqual({ ok: true });
  expect(await w.FUser.verifyPin(ID, '1234')).toMatchObject({ ok: false, reason: 'wrong' });
  // the account and the device hold one and the same hashed form, never the digits
  expect(w.details().pinCode).toBe(JSON.parse(w.secure.data.get(pinKey(ID))!));
  expect(w.details().pinCode).not.toContain('5678');
});

test('a change starts the count of wrong entries again', async () => {
  const w = world();
  await w.FUser.secure(pinKey(ID), w.details().pinCode);
  // Four wrong entries come first. Since one wrong entry after the change leaves 4 tries, the
  // count must have restarted; carried over, it would be at its fifth.
  for (let i = 0; i < 4; i++) await w.FUser.verifyPin(ID, '0000');
  await change(w, '123456', '5678');
  expect(await w.FUser.verifyPin(ID, '0000')).toMatchObject({ reason: 'wrong', triesLeft: 4 });
});

test.each<[string, 'missing' | 'fail']>([
  ['yields nothing', 'missing'],
  ['fails', 'fail'],
])(
  'when the account write %s the spinner clears, the user is told, and the old PIN still works',
  async (_, how) => {
    // 'missing' makes the fake account write answer null and 'fail' makes it throw; both must end
    // in the same error text.
    const w = world({ detailsWrite: how });
    await w.FUser.secure(pinKey(ID), w.details().pinCode);
    const { sheet, said } = await change(w, '123456', '5678');
    expect(sheet).toMatchObject({ show: true, type: 'Pin', loading: false });
    // The two undefined entries show that sending and confirming went through, so the failure
    // belongs to the account write alone.
    expect(said).toEqual([undefined, undefined, PIN_TEXTS.updateFailed]);
    expect(await w.FUser.verifyPin(ID, '1234')).toEqual({ ok: true });
    // The device must not take the new PIN unless the account did, or the two would disagree about
    // which one is valid.
    expect(await w.FUser.verifyPin(ID, '5678')).toMatchObject({ ok: false });
  },
);

// Covers empty, too short, too long, and the right length with a letter in it.
test.each(['', '123', '12345', '12a4'])('the PIN %p is refused before anything is written', async (pin) => {
  const w = world();
  expect(await changePin(w.services, ID, pin, fastHash)).toEqual({ error: PIN_TEXTS.notFourDigits });
  expect(w.graphql.requests).toEqual([]);
  expect(w.secure.callsOf('setItem')).toEqual([]);
});

test('a wrong code alerts and stays at code entry; the corrected code goes on', async () => {
  const w = world();
  const { sheet, said } = await change(w, '000000', '5678');
  expect(sheet).toMatchObject({ type: 'Otp', sent: true, loading: false });
  expect(said).toEqual([undefined, PIN_TEXTS.wrongCode]);
  // Tried again in the same world without another send: a wrong entry does not use up the code.
  expect(stepAfterConfirm(await confirmPinChangeCode(w.services, '123456'))).toEqual({
    loading: false,
    sent: true,
    type: 'Pin',
  });
});

// Each row gives the set-up, the exact patch for the sheet and the error. A failed send patches
// `loading` alone, so the sheet stays where it was.
test.each<[string, (w: ReturnType<typeof world>) => void, Partial<PinSheet>, string | null | undefined]>([
  ['the code is sent', () => {}, { loading: false, sent: true, type: 'Otp' }, undefined],
  [
    'the send fails',
    (w) => w.identity.failWith(new Error('offline'), ['verifyAttribute']),
    { loading: false },
    PIN_TEXTS.sendFailed,
  ],
  ['nobody is signed in', (w) => void w.identity.signOut(), { loading: false }, null],
])('sending the code when %s', async (_, arrange, step, error) => {
  const w = world();
  arrange(w);
  const sent = await sendPinChangeCode(w.services);
  expect(stepAfterSend(sent)).toEqual(step);
  expect(errorOf(sent)).toBe(error);
});

// Each state is laid over `REQUEST_SHEET`, whose type is already 'Otp'; the empty one is therefore
// the sheet before a code was sent, with no field to fill.
test.each<[Partial<PinSheet>, ReturnType<typeof sheetView>]>([
  [{}, { title: 'UPDATE YOUR OTP', prompt: PIN_TEXTS.askFirst, field: 'none', button: 'Send OTP' }],
  [
    { sent: true },
    { title: 'UPDATE YOUR OTP', prompt: PIN_TEXTS.askCode, field: 'code', button: 'Confirm OTP' },
  ],
  [
    { sent: true, type: 'Pin' },
    { title: 'UPDATE YOUR PIN', prompt: PIN_TEXTS.askPin, field: 'pin', button: 'Update Pin' },
  ],
])('the sheet %j shows %j', (state, view) => {
  expect(sheetView({ ...REQUEST_SHEET, ...state })).toEqual(view);
});
