/*
 * Pins the two steps from typed text to public address: slugOf rewrites blanks and case without
 * rejecting anything, then slugProblem decides whether the result may be kept. publicLinkUrl is
 * checked apart, because it escapes whatever slug it is given and does not validate.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { publicLinkUrl, SLUG_MAX, SLUG_TEXTS, slugOf, slugProblem } from './links';

test('a typed custom link becomes its slug, and only a slug of letters, digits and dashes is kept', () => {
  // Two blanks give two dashes, and a tab is no blank, so it stays and fails the shape.
  const cases: [typed: string, slug: string, kept: boolean][] = [
    ['Product Design', 'product-design', true],
    ['My  Shop ', 'my--shop-', true],
    ['   ', '---', true],
    ['', '', false],
    ['/product-design', '/product-design', false],
    ['a/../b', 'a/../b', false],
    ['<b>', '<b>', false],
    ['Café Crème', 'café-crème', false],
    ['Fresh Fruits/Main', 'fresh-fruits/main', false],
    ['tab\there', 'tab\there', false],
    ['a'.repeat(SLUG_MAX), 'a'.repeat(SLUG_MAX), true],
    ['a'.repeat(SLUG_MAX + 1), 'a'.repeat(SLUG_MAX + 1), false],
    ['0f8fad5b-d9cb-469f-a165-70867728950e', '0f8fad5b-d9cb-469f-a165-70867728950e', true],
  ];
  for (const [typed, slug, kept] of cases) {
    assert.equal(slugOf(typed), slug, typed);
    assert.equal(slugProblem(slugOf(typed)), kept ? undefined : SLUG_TEXTS.shape, typed);
  }
  // Values that are not text get the same message instead of raising.
  assert.equal(slugProblem(undefined), SLUG_TEXTS.shape);
  assert.equal(slugProblem(12), SLUG_TEXTS.shape);
});

test("a page's address is the origin, the kind and the slug, escaped", () => {
  assert.equal(
    publicLinkUrl('https://kavelo.app', 'pay', 'product-design'),
    'https://kavelo.app/pay/product-design',
  );
  // An unescaped slash would add a path segment and a question mark would start a query.
  assert.equal(publicLinkUrl('https://kavelo.app', 'shop', 'a/b?c'), 'https://kavelo.app/shop/a%2Fb%3Fc');
});
