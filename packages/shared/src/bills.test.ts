/*
 * Checks the rules for bill numbers and card-holder details by the exact text each returns, where
 * undefined means accepted. The bill cases form one table, while the enrolment helpers are checked
 * call by call.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  BILL_KINDS,
  BILL_TEXTS,
  billNumberError,
  HOLDER_TEXTS,
  idNumberError,
  idNumberText,
  maskNumber,
  splitName,
} from './bills';

/**
 * The `!` only quiets the compiler: a mistyped purchase type gives undefined, and
 * `billNumberError` then throws on reading `numberMember`.
 */
const kind = (type: string) => BILL_KINDS.find((k) => k.purchaseType === type)!;

test('numbers a biller takes', () => {
  // The third column is the biller's own length. Ten digits fit the general 10 to 13, but a length
  // of 11 sets both bounds to 11, so the same number is refused.
  const cases: [string, string, number | undefined, string | undefined][] = [
    ['AIRTIME', '08031234567', undefined, undefined],
    ['DATA', '+2348031234567', undefined, undefined],
    ['AIRTIME', '8031234567', undefined, BILL_TEXTS.mobile],
    ['AIRTIME', '+23408031234567', undefined, BILL_TEXTS.mobile],
    ['POWER', '1234567890123', undefined, undefined],
    ['POWER', '123456789', undefined, BILL_TEXTS.meter('10 to 13')],
    ['POWER', '1234567890', 11, BILL_TEXTS.meter(11)],
    ['TV_SUBSCRIPTION', '12345678ab', undefined, BILL_TEXTS.card('10 to 12')],
  ];
  for (const [type, number, digits, error] of cases)
    assert.equal(billNumberError(kind(type), number, digits), error, `${type} ${number}`);
});

test('ID numbers, names and masks of a card holder', () => {
  assert.equal(idNumberText(' a12 345 678 '), 'A12345678');
  assert.equal(idNumberError('NIGERIAN_INTERNATIONAL_PASSPORT', 'A12345678'), undefined);
  assert.equal(idNumberError('NIGERIAN_PVC', '1234567890123456789'), undefined);
  assert.equal(idNumberError('NIGERIAN_DRIVERS_LICENSE', 'ABC123456789'), undefined);
  assert.match(String(idNumberError('NIGERIAN_PVC', 'A123')), /nineteen digits/);
  // The type is looked up first, so with an unknown one the number is never tested.
  assert.equal(idNumberError('NIN', '123'), HOLDER_TEXTS.idType);
  const names: [string, ReturnType<typeof splitName>][] = [
    ['Ada Grace Obi', { first_name: 'Ada', last_name: 'Obi' }],
    ['Ada  Obi', { first_name: 'Ada', last_name: 'Obi' }],
    ['Ada', { first_name: 'Ada' }],
    ['  ', {}],
  ];
  for (const [name, split] of names) assert.deepEqual(splitName(name), split, name);
  assert.equal(maskNumber('22123456789'), '•••••••6789');
  assert.equal(maskNumber('123'), '•••');
});
