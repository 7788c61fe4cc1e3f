import { isShowablePage } from './pageFailure';

test.each([
  [200, 'text/html; charset=utf-8', true],
  [304, null, true],
  [404, 'application/json; charset=utf-8', false],
  [500, 'text/html', false],
  // A service's answer is no page to show, even a successful one.
  [200, 'application/json', false],
])('status %d with %p is shown: %p', (status, type, shown) => {
  expect(isShowablePage(status, type)).toBe(shown);
});
