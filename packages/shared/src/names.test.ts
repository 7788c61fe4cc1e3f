import assert from 'node:assert/strict';
import { test } from 'node:test';
import { nameCompare, nameWords, type NameMatch } from './names';

test('nameCompare judges two names by the distinct words they share', () => {
  const cases: [string, unknown, unknown, NameMatch][] = [
    ['two shared words in any order', 'Ada Chioma Obi', 'OBI ADA', 'same'],
    ['one shared word of two', 'Ada Obi', 'Ada Okafor', 'different'],
    ['a repeated word counts once', 'Ada Ada Obi', 'Ada Okafor', 'different'],
    ['double blanks make no empty word', 'Ada  Obi', 'Ada  Okafor', 'different'],
    ['double blanks keep the words', 'Ada  Obi', 'ADA OBI', 'same'],
    ['no-break spaces separate words', 'Ada\u00a0Obi', 'ADA OBI', 'same'],
    ['tabs and line breaks separate words', 'Ada\tObi\n', 'obi ada', 'same'],
    ['punctuation separates words', 'OBI, ADA.', 'Ada Obi', 'same'],
    ['a hyphenated surname is two words', 'Ada Obi-Okafor', 'OKAFOR ADA', 'same'],
    ['an apostrophe stays inside its word', "Ada O'Neil", 'ADA ONEIL', 'same'],
    ['accents do not count', 'Adébáyọ̀ Ògúnlẹ̀sí', 'ADEBAYO OGUNLESI', 'same'],
    ['a one-word name held by the other', 'Ada', 'ADA OBI', 'same'],
    ['a one-word account name held by the sender', 'Ada Obi', 'OBI', 'same'],
    ['a one-word name the other lacks', 'Ada', 'Chioma Obi', 'different'],
    ['no word in common', 'Ada Obi', 'Tunde Bakare', 'different'],
    ['an empty sender', '', 'Ada Obi', 'unknown'],
    ['an empty receiver', 'Ada Obi', '', 'unknown'],
    ['blanks only', '   ', 'Ada Obi', 'unknown'],
    ['punctuation only', 'Ada Obi', '.-,', 'unknown'],
    ['no name at all', undefined, null, 'unknown'],
    ['not a text', 'Ada Obi', 42, 'unknown'],
  ];
  for (const [what, sender, receiver, expected] of cases) {
    assert.equal(nameCompare({ sender, receiver }), expected, what);
    assert.equal(nameCompare({ sender: receiver, receiver: sender }), expected, `${what}, turned round`);
  }
});

test('nameWords gives the distinct words a name is compared by', () => {
  assert.deepEqual([...nameWords(' Ada\u00a0 OBI-okafor, ada ')], ['ada', 'obi', 'okafor']);
  assert.deepEqual([...nameWords(undefined)], []);
});
