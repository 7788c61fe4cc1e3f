import {
  CLOSED_SHEET,
  PIN_TEXTS,
  REQUEST_SHEET,
  confirmOTP,
  sendOTP,
  sheetView,
  updatePin,
  type PinSheet,
} from './pinChange';
import { pinKey } from '../../data/facades/user';
import { ID, pinWorld as world } from './__tests__/pinWorld';

/** Walks the sheet through its three steps as the screen does, merging each answer into the sheet. */
async function change(w: ReturnType<typeof world>, code: string, pin: string) {
  let sheet: PinSheet = REQUEST_SHEET;
  sheet = { ...sheet, ...(await sendOTP(w.deps)) };
  sheet = { ...sheet, otp: code, ...(await confirmOTP(w.deps, code)) };
  if (sheet.type !== 'Pin') return sheet;
  return { ...sheet, pin, ...(await updatePin(w.deps, ID, pin)) };
}

test('after a change this device accepts the new PIN at once and refuses the old one', async () => {
  const w = world();
  await w.FUser.secure(pinKey(ID), w.details().pinCode);
  expect(await w.FUser.verifyPin(ID, '1234')).toEqual({ ok: true });

  expect(await change(w, '123456', '5678')).toEqual(CLOSED_SHEET);

  expect(await w.FUser.verifyPin(ID, '5678')).toEqual({ ok: true });
  expect(await w.FUser.verifyPin(ID, '1234')).toMatchObject({ ok: false, reason: 'wrong' });
  expect(w.shown.success).toEqual([PIN_TEXTS.updated]);
  // the account and the device hold one and the same hashed form, never the digits
  expect(w.details().pinCode).toBe(JSON.parse(w.secure.data.get(pinKey(ID))!));
  expect(w.details().pinCode).not.toContain('5678');
});

test('a change starts the count of wrong entries again', async () => {
  const w = world();
  await w.FUser.secure(pinKey(ID), w.details().pinCode);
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
    const w = world({ detailsWrite: how });
    await w.FUser.secure(pinKey(ID), w.details().pinCode);
    const sheet = await change(w, '123456', '5678');
    expect(sheet).toMatchObject({ show: true, type: 'Pin', loading: false });
    expect(w.shown.danger).toEqual([PIN_TEXTS.updateFailed]);
    expect(await w.FUser.verifyPin(ID, '1234')).toEqual({ ok: true });
    expect(await w.FUser.verifyPin(ID, '5678')).toMatchObject({ ok: false });
  },
);

test.each(['', '123', '12345', '12a4'])('the PIN %p is refused before anything is written', async (pin) => {
  const w = world();
  expect(await updatePin(w.deps, ID, pin)).toBeUndefined();
  expect(w.shown.danger).toEqual([PIN_TEXTS.notFourDigits]);
  expect(w.graphql.requests).toEqual([]);
  expect(w.secure.callsOf('setItem')).toEqual([]);
});

test('a wrong code alerts and stays at code entry; the corrected code goes on', async () => {
  const w = world();
  const sheet = await change(w, '000000', '5678');
  expect(sheet).toMatchObject({ type: 'Otp', sent: true, loading: false });
  expect(w.shown.alert).toEqual([PIN_TEXTS.wrongCode]);
  expect(await confirmOTP(w.deps, '123456')).toEqual({ loading: false, sent: true, type: 'Pin' });
});

test.each<[string, (w: ReturnType<typeof world>) => void, Partial<PinSheet>, string[]]>([
  ['the code is sent', () => {}, { loading: false, sent: true, type: 'Otp' }, []],
  [
    'the send fails',
    (w) => w.identity.failWith(new Error('offline'), ['verifyAttribute']),
    { loading: false },
    [PIN_TEXTS.sendFailed],
  ],
  ['nobody is signed in', (w) => void w.identity.signOut(), { loading: false }, []],
])('sending the code when %s', async (_, arrange, step, danger) => {
  const w = world();
  arrange(w);
  expect(await sendOTP(w.deps)).toEqual(step);
  expect(w.shown.danger).toEqual(danger);
});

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
