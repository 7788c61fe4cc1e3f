/*
 * Runs tables of typed tags through foldCashtag and cashtagProblem, the one giving the kept form,
 * the other a rule text or undefined.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cashtagProblem, CASHTAG_RULE_TEXTS, foldCashtag } from './cashtag';

test('look-alike tags fold to one form', () => {
  // Upper-casing before lower-casing makes "ß" become "ss" and lets both Greek spellings end in
  // the same final sigma.
  for (const [typed, folded] of [
    ['AdaObi', 'adaobi'],
    ['$ada_obi', 'ada_obi'],
    ['ＡＤＡ１２', 'ada12'],
    ['𝐚𝐝𝐚', 'ada'],
    ['ﬁfi', 'fifi'],
    ['STRASSE', 'strasse'],
    ['straße', 'strasse'],
    ['ΟΔΟΣ', 'οδος'],
    ['οδοσ', 'οδος'],
  ])
    assert.equal(foldCashtag(typed), folded, typed);
});

test('a tag is 3 to 30 letters, digits or _, with no blank or invisible character', () => {
  // Blanks are looked for in the typed text before its folded form is measured, so "ada obi"
  // reports blank, not shape. In the last row NFKC has no single letter for d with an acute, and
  // the leftover mark is not a letter.
  const cases: [string, string | undefined][] = [
    ['ada', undefined],
    ['Ada_Obi_2', undefined],
    ['ａｄａ', undefined],
    ['ad', CASHTAG_RULE_TEXTS.shape],
    ['a'.repeat(31), CASHTAG_RULE_TEXTS.shape],
    ['ada.obi', CASHTAG_RULE_TEXTS.shape],
    ['ada-obi', CASHTAG_RULE_TEXTS.shape],
    ['ada obi', CASHTAG_RULE_TEXTS.blank],
    ['ada\u200bobi', CASHTAG_RULE_TEXTS.blank],
    ['ada\u00a0obi', CASHTAG_RULE_TEXTS.blank],
    ['ada\u2060', CASHTAG_RULE_TEXTS.blank],
    ['\u3164ada', CASHTAG_RULE_TEXTS.blank],
    ['adá', undefined],
    ['ad\u0301a', CASHTAG_RULE_TEXTS.shape],
  ];
  for (const [typed, problem] of cases) assert.equal(cashtagProblem(typed), problem, JSON.stringify(typed));
});
