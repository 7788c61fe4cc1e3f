/*
 * Checks how a legal name is judged against the account name a bank gives, and how a name is cut
 * into the tokens that judgement rests on. The first test runs a table through nameCompare and
 * covers all three verdicts; the second looks at the token set directly, so a fault in splitting
 * can be told from one in judging.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { nameCompare, nameWords, type NameMatch } from './names';

// The one table of account names against legal names; the app's enquiry and the sandbox's ledger both judge by it.
test('nameCompare: every token of the legal name in the account name, with at most one more', () => {
  // The legal name comes first, then the account name. "ADA OBI-NWOSU" fails because a hyphenated
  // word holding a foreign part does not count towards the legal name: obi is not marked present,
  // leaving one token of two. "OKAFOR-OBI" counts, since both parts are legal tokens. Too few
  // tokens gives `unknown` before any comparison, even when both names are equal.
  const cases: [string, unknown, unknown, NameMatch][] = [
    ['the same tokens in another order', 'Ada Obi', 'OBI ADA', 'same'],
    ['one extra token (a middle name)', 'Ada Obi', 'ADA OBI NKEM', 'same'],
    ['two extra tokens', 'Ada Obi', 'ADA NKEM OBI EZE', 'different'],
    ['a token of the legal name missing', 'Ada Obi', 'OBI', 'different'],
    ['a legal token only inside a hyphenated surname', 'Ada Obi', 'ADA OBI-NWOSU', 'different'],
    ['three tokens in any order', 'Ada Chioma Obi', 'OBI ADA CHIOMA', 'same'],
    ['a legal token missing of three', 'Ada Chioma Obi', 'OBI ADA', 'different'],
    ['a hyphenated legal name split into tokens', 'Ada Obi-Okafor', 'ADA OBI OKAFOR', 'same'],
    ['a hyphenated legal name written hyphenated', 'Ada Obi-Okafor', 'OKAFOR-OBI ADA', 'same'],
    ['a hyphenated legal name with a part missing', 'Ada Obi-Okafor', 'OKAFOR ADA', 'different'],
    ['one shared token of two', 'Ada Obi', 'Ada Okafor', 'different'],
    ['a repeated token counts once', 'Ada Ada Obi', 'ADA OBI', 'same'],
    ['double blanks make no empty token', 'Ada  Obi', 'ADA  OBI', 'same'],
    ['no-break spaces, tabs and line breaks separate', 'Ada\u00a0Obi\n', 'obi\tada', 'same'],
    ['punctuation separates tokens', 'OBI, ADA.', 'Ada Obi', 'same'],
    ['an apostrophe stays inside its token', "Ada O'Neil", 'ADA ONEIL', 'same'],
    ['case and accents do not count', 'Adébáyọ̀ Ògúnlẹ̀sí', 'ADEBAYO OGUNLESI', 'same'],
    ['no token in common', 'Ada Obi', 'Tunde Bakare', 'different'],
    ['a one-token legal name', 'Okafor', 'CHINEDU OKAFOR', 'unknown'],
    ['a one-token legal name, the same account name', 'Okafor', 'OKAFOR', 'unknown'],
    ['a legal name repeating one token', 'Ada ada', 'ADA', 'unknown'],
    ['an empty legal name', '', 'Ada Obi', 'unknown'],
    ['an empty account name', 'Ada Obi', '', 'unknown'],
    ['blanks only', '   ', 'Ada Obi', 'unknown'],
    ['punctuation only', 'Ada Obi', '.-,', 'unknown'],
    ['no name at all', undefined, null, 'unknown'],
    ['not a text', 'Ada Obi', 42, 'unknown'],
  ];
  for (const [what, sender, receiver, expected] of cases) {
    // The roles cannot be swapped: "Ada Obi" accepts "ADA OBI NKEM", but with that as the legal
    // name, nkem would be missing.
    assert.equal(nameCompare({ sender, receiver }), expected, what);
  }
});

test('nameWords gives the distinct tokens a name is compared by', () => {
  // A Set keeps insertion order, so the spread array is predictable and the second "ada"
  // disappears into the first.
  assert.deepEqual([...nameWords(' Ada\u00a0 OBI-okafor, ada ')], ['ada', 'obi', 'okafor']);
  assert.deepEqual([...nameWords(undefined)], []);
});
