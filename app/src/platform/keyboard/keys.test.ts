/*
 * Checks how a key press becomes a pad action, from the plain mapping up to the choice of pad.
 * `padKeyOf` decides what a press means, `runPadKey` runs the matching handler, and `pressPadKey`
 * joins the two and claims the event only when a handler ran. `PadStack` and `isMenuKey` are
 * tested on their own at the end. No page is needed, as events are plain objects.
 */
import { isMenuKey, padKeyOf, PadStack, pressPadKey, runPadKey, type PadKeyHandlers } from './keys';

/**
 * The mocks only record calls: `defaultPrevented` stays false even after `preventDefault` has run.
 */
const keyDown = (key: string, extra: Partial<Parameters<typeof padKeyOf>[0]> = {}) => ({
  key,
  ...extra,
  defaultPrevented: false,
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
});

describe('a key press on a pad', () => {
  test.each([
    ['7', { digit: 7 }],
    ['0', { digit: 0 }],
    ['.', 'point'],
    [',', 'point'],
    ['Backspace', 'delete'],
    ['Delete', 'delete'],
    ['Enter', 'enter'],
    ['a', null],
    ['Tab', null],
    ['F10', null],
  ])('%s is %j', (key, meant) => expect(padKeyOf({ key })).toEqual(meant));

  // "5" would be a digit on its own, so null can only come from the target or the modifier. The
  // lower-case "textarea" checks that the tag's case does not matter.
  test.each([
    ['typed in a field', { target: { tagName: 'INPUT' } }],
    ['typed in a text area', { target: { tagName: 'textarea' } }],
    ['typed in an editable element', { target: { tagName: 'DIV', isContentEditable: true } }],
    ['a shortcut with Ctrl', { ctrlKey: true }],
    ['a shortcut with Cmd', { metaKey: true }],
    ['a shortcut with Alt', { altKey: true }],
  ])('is not for the pad when %s', (_, extra) => expect(padKeyOf({ key: '5', ...extra })).toBeNull());

  test('on a focused key it is still the pad key', () =>
    expect(padKeyOf({ key: '3', target: { tagName: 'DIV' } })).toEqual({ digit: 3 }));
});

describe('pressing a pad key', () => {
  // Has no `onPoint`, which makes the point a key this pad lacks.
  const pad = (): PadKeyHandlers & Record<string, jest.Mock> => ({
    onDigit: jest.fn(),
    onDelete: jest.fn(),
    onEnter: jest.fn(),
  });

  test('digits, Backspace and Enter reach the pad and go no further', () => {
    const handlers = pad();
    for (const key of ['4', 'Backspace', 'Enter']) {
      const event = keyDown(key);
      expect(pressPadKey(event, handlers)).toBe(true);
      expect(event.preventDefault).toHaveBeenCalled();
      expect(event.stopPropagation).toHaveBeenCalled();
    }
    expect(handlers.onDigit).toHaveBeenCalledWith(4);
    expect(handlers.onDelete).toHaveBeenCalledTimes(1);
    expect(handlers.onEnter).toHaveBeenCalledTimes(1);
  });

  // The event must stay untouched when no handler exists, or the page would lose a key that nobody
  // used.
  test('a key the pad lacks is left to the page: the point without a point key, Enter without a button', () => {
    const event = keyDown('.');
    expect(pressPadKey(event, { onDigit: jest.fn() })).toBe(false);
    expect(pressPadKey(keyDown('Enter'), { onDigit: jest.fn() })).toBe(false);
    expect(event.preventDefault).not.toHaveBeenCalled();
    const onPoint = jest.fn();
    expect(pressPadKey(keyDown(','), { onDigit: jest.fn(), onPoint })).toBe(true);
    expect(onPoint).toHaveBeenCalledTimes(1);
  });

  test('nothing happens without a pad taking keys (none shown, or the one shown busy)', () => {
    const event = keyDown('1');
    expect(pressPadKey(event, undefined)).toBe(false);
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  test('a key already taken by another handler is not pressed again', () => {
    const handlers = pad();
    // The override comes after the spread, otherwise the helper's false would win.
    expect(pressPadKey({ ...keyDown('1'), defaultPrevented: true }, handlers)).toBe(false);
    expect(handlers.onDigit).not.toHaveBeenCalled();
  });

  test('runPadKey says whether the pad has the key', () => {
    expect(runPadKey('delete', { onDigit: jest.fn() })).toBe(false);
    expect(runPadKey({ digit: 9 }, { onDigit: jest.fn() })).toBe(true);
  });
});

test('the pad shown last takes the keys; when it goes, the one beneath takes them again', () => {
  const pads = new PadStack<string>();
  const removeAmount = pads.push('amount');
  const removePin = pads.push('pin');
  expect(pads.top()).toBe('pin');
  removePin();
  expect(pads.top()).toBe('amount');
  // Removing twice must be harmless. "pin" is no longer found, so its index is -1, and an
  // unguarded `splice(-1, 1)` would take "amount" off instead.
  removePin();
  expect(pads.top()).toBe('amount');
  removeAmount();
  expect(pads.top()).toBeUndefined();
});

// F10 counts only together with Shift, and the space bar is left alone.
test.each([
  [{ key: 'Enter' }, true],
  [{ key: 'ContextMenu' }, true],
  [{ key: 'F10', shiftKey: true }, true],
  [{ key: 'F10' }, false],
  [{ key: ' ' }, false],
])('the menu key of %j: %s', (event, menu) => expect(isMenuKey(event)).toBe(menu));
