/*
 * Checks the rules for paid groups from the name JSON to the payment for a plan. Name text is
 * written, read for display and validated; the readers are lenient and fall back or drop bad
 * members, while the validator answers with a refusal text. Plan prices are parsed from typed
 * text, and the last test passes a built payment command to the command parser to show that the
 * two agree.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parseCommandPayload, planPaymentCommand } from './commands';
import {
  channelDisplayName,
  groupDigits,
  landingDetails,
  PAID_GROUP_TEXTS,
  paidChannelNameError,
  paidChannelNameText,
  parsePlanAmount,
} from './paidGroups';

test('the name JSON keeps its members in order and leaves absent ones out', () => {
  // The comparison is on text, so member order matters: the last input starts with its font, yet
  // the output starts with the name.
  const cases: [Parameters<typeof paidChannelNameText>[0], string][] = [
    [{ name: 'Chess' }, '{"name":"Chess"}'],
    [
      { name: 'Chess', light: '#EEBFFF', font: 'poppins' },
      '{"name":"Chess","light":"#EEBFFF","font":"poppins"}',
    ],
    [
      { font: 'pacifico', light: '#f78ecf', dark: '#FF68E7', name: 'A "quoted" name' },
      '{"name":"A \\"quoted\\" name","dark":"#FF68E7","light":"#f78ecf","font":"pacifico"}',
    ],
  ];
  for (const [input, text] of cases) assert.equal(paidChannelNameText(input), text);
});

test('display names and landing details of paid, workspace, plain and missing names', () => {
  // A name that is not JSON gets the whole plain look, while a JSON name with absent members gets
  // empty strings and no defaults. A missing name is shown as a single blank but is empty in the
  // details. In the last row "red;}" fails the colour pattern and "Comic" is not a listed font, so
  // both are dropped.
  const cases: [string | undefined, string, ReturnType<typeof landingDetails>][] = [
    [
      '{"name":"Chess","dark":"#FF0000","light":"#ff4d6d","font":"pacifico"}',
      'Chess',
      { name: 'Chess', dark: '#FF0000', light: '#ff4d6d', font: 'pacifico' },
    ],
    ['{"name":"Team","generalChannelID":"r1"}', 'Team', { name: 'Team', dark: '', light: '', font: '' }],
    [
      'Plain group',
      'Plain group',
      { name: 'Plain group', light: '#FFD1D1', dark: '#BF6969', font: 'Manrope' },
    ],
    [undefined, ' ', { name: '', light: '#FFD1D1', dark: '#BF6969', font: 'Manrope' }],
    ['{"dark":"red;}","font":"Comic"}', '', { name: '', dark: '', light: '', font: '' }],
  ];
  for (const [text, shown, details] of cases) {
    assert.equal(channelDisplayName(text), shown, String(text));
    assert.deepEqual(landingDetails(text), details, String(text));
  }
});

test('a paid group name within the rules, and each refusal', () => {
  // An undefined result means the name is accepted. '["Ok"]' is valid JSON but an array, so it is
  // refused like plain text; colours and font may be absent, but must be valid once given.
  const cases: [unknown, string | undefined][] = [
    ['{"name":"Ok","dark":"#A327B7","light":"#eebfff","font":"segoe-script"}', undefined],
    ['{"name":"Ok"}', undefined],
    ['Ok', PAID_GROUP_TEXTS.badName],
    ['["Ok"]', PAID_GROUP_TEXTS.badName],
    ['{"name":""}', PAID_GROUP_TEXTS.noName],
    ['{"name":"x","dark":"#12345"}', PAID_GROUP_TEXTS.badColour('dark')],
    ['{"name":"x","light":7}', PAID_GROUP_TEXTS.badColour('light')],
    ['{"name":"x","font":"Arial"}', PAID_GROUP_TEXTS.badFont],
  ];
  for (const [text, error] of cases) assert.equal(paidChannelNameError(text), error, String(text));
});

test('plan amounts are whole positive naira; prices group by threes', () => {
  // "12.50", "-3" and "1e3" fail the digits pattern, though Number would read the last as 1000.
  // "0" and "10000001" pass it and are stopped by the range check, the latter being one naira
  // above the highest price.
  const amounts: [string, number | undefined][] = [
    ['500', 500],
    ['1,234,567', 1234567],
    [' 2000 ', 2000],
    ['0', undefined],
    ['', undefined],
    ['12.50', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['10000001', undefined],
  ];
  for (const [text, naira] of amounts) {
    const read = parsePlanAmount(text);
    assert.deepEqual(
      read,
      naira === undefined ? { ok: false, error: PAID_GROUP_TEXTS.badPrice } : { ok: true, naira },
      text,
    );
  }
  // Grouping neither rounds nor pads: "2500.5" keeps its single decimal, and commas go into the
  // whole part alone.
  const grouped: [number | string | undefined, string][] = [
    [1000, '1,000'],
    [0, '0'],
    [1234567, '1,234,567'],
    [999, '999'],
    ['2500.5', '2,500.5'],
    [undefined, ''],
  ];
  for (const [value, text] of grouped) assert.equal(groupDigits(value), text, String(value));
});

test("a plan's payment is a CHATROOM_ID transfer in naira that the table reads", () => {
  const command = planPaymentCommand({ chatRoomID: 'room-1', amount: 500 }, 'me');
  assert.deepEqual(command, {
    name: 'Transact',
    type: 'INTERNAL',
    payload: { type: 'CHATROOM_ID', amount: 500, currency: 'NGN', chatRoomID: 'room-1', senderID: 'me' },
  });
  // The built payload is handed over unchanged, so a member renamed on one side alone would be
  // noticed here.
  const read = parseCommandPayload('Transact', 'INTERNAL', command.payload);
  assert.ok(read.ok);
  // The command carries 500 in major units and the parser gives minor units: 500 × 100 = 50,000
  // kobo.
  assert.equal(read.payload.amountMinor, 50_000);
});
