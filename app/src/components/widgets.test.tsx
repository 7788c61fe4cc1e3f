/*
 * Renders the shared widgets with the native testing library and checks what the user sees and
 * which callbacks run. Queries go through the global `screen`, which follows the latest render, so
 * each test renders first and looks up afterwards. Callbacks are jest mocks, and most widgets are
 * driven through test ids that the components must keep. The browser case swaps the platform for
 * the length of one test, and the keypad's digits are checked as plain data without a render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Platform, Text, TextInput, type TextStyle, type ViewStyle } from 'react-native';

import DismissKeyboardView from './DismissKeyboardView';
import Loader from './Loader';
import OTPInputField from './OTPInputField';
import SwitchItem from './SwitchItem';
import { phoneNumbers } from './keypad';

/**
 * Has to stay equal to the component's focus colour, because the `not.toHaveStyle` checks would
 * also pass against a colour no box uses.
 */
const focusedBorder = { borderColor: '#1d73af' };

/**
 * `setCode` is a bare mock here, so the shown code stays what was passed in. A test that needs
 * typing to take effect must hold the code in state itself.
 */
function renderOTP(code: string, extra: { securePin?: boolean } = {}) {
  const setPinReady = jest.fn();
  const setCode = jest.fn();
  const view = render(
    <OTPInputField code={code} setCode={setCode} maxLength={4} setPinReady={setPinReady} {...extra} />,
  );
  // A function, so that each call looks the boxes up afresh after a press or blur. `getByTestId`
  // throws when one of the four is absent.
  const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`otp-box-${i}`));
  return { ...view, setPinReady, setCode, boxes };
}

describe('OTPInputField', () => {
  // Columns: the code, the text of each box, the box marked after a press, and the last readiness
  // reported. With '12' the next free box is index 2; with '1234' the index stays at 3, the last
  // box, instead of running on to 4.
  test.each([
    ['12', ['1', '2', '', ''], 2, false],
    ['1234', ['1', '2', '3', '4'], 3, true],
    ['', ['', '', '', ''], 0, false],
  ])('code %p shows %j and, once pressed, marks box %p', (code, shown, focusIndex, ready) => {
    const { boxes, setPinReady } = renderOTP(code);
    boxes().forEach((box, i) => expect(box).toHaveTextContent(shown[i]));
    expect(setPinReady).toHaveBeenLastCalledWith(ready);

    // Nothing is marked before the press, so the mark found afterwards comes from the press and
    // not from the first render.
    boxes().forEach((box) => expect(box).not.toHaveStyle(focusedBorder));
    fireEvent.press(screen.getByTestId('otp-boxes'));
    boxes().forEach((box, i) => {
      if (i === focusIndex) expect(box).toHaveStyle(focusedBorder);
      else expect(box).not.toHaveStyle(focusedBorder);
    });

    fireEvent(screen.getByTestId('otp-hidden-input'), 'blur');
    boxes().forEach((box) => expect(box).not.toHaveStyle(focusedBorder));
  });

  test('typing goes to the caller, which completes the code', () => {
    const setPinReady = jest.fn();
    // Feeds the typed text back as the `code` prop, which is what lets the boxes fill and the code
    // become complete.
    function Host() {
      const [code, setCode] = useState('');
      return <OTPInputField code={code} setCode={setCode} maxLength={4} setPinReady={setPinReady} />;
    }
    render(<Host />);
    const input = screen.getByTestId('otp-hidden-input');
    expect(input.props).toMatchObject({ maxLength: 4, keyboardType: 'number-pad', secureTextEntry: false });
    fireEvent.changeText(input, '4321');
    expect(screen.getByTestId('otp-box-3')).toHaveTextContent('1');
    // Compares the whole call history: false for the empty code at mount, true once '4321' fills
    // four places. A repeated report would fail here.
    expect(setPinReady.mock.calls).toEqual([[false], [true]]);
  });

  test('a secret code shows dots and a secure field', () => {
    const { boxes } = renderOTP('1234', { securePin: true });
    boxes().forEach((box) => expect(box).toHaveTextContent('•'));
    expect(screen.getByTestId('otp-hidden-input').props.secureTextEntry).toBe(true);
  });

  test('removing a complete field reports it not ready', () => {
    const { setPinReady, unmount } = renderOTP('1234');
    // Pins the state before the unmount, so the false that follows must have been reported by the
    // removal.
    expect(setPinReady).toHaveBeenLastCalledWith(true);
    unmount();
    expect(setPinReady).toHaveBeenLastCalledWith(false);
  });
});

describe('SwitchItem', () => {
  test.each([false, true])(
    'a press with value %p asks the caller and never flips the switch itself',
    (value) => {
      const onPress = jest.fn();
      render(<SwitchItem onPress={onPress} value={value} text="Pay equal amount" />);
      fireEvent.press(screen.getByText('Pay equal amount'));
      // Both the label and the switch itself are operated, yet the caller may be asked just once
      // in total. The value stays as passed in because the mock supplies no new one.
      fireEvent(screen.getByTestId('switch-item-switch'), 'valueChange', !value);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('switch-item-switch').props.value).toBe(value);
    },
  );

  test.each<[boolean, ViewStyle, TextStyle]>([
    [false, { flexDirection: 'row' }, { marginLeft: 10 }],
    [true, { flexDirection: 'column', marginRight: '10%' }, { marginTop: 10 }],
  ])('column %p lays out the label', (column, item, label) => {
    render(<SwitchItem onPress={() => {}} value text="Monthly" column={column} />);
    // The bottom margin of 10 is common to both layouts; the table holds what differs between
    // them.
    expect(screen.getByTestId('switch-item')).toHaveStyle({ ...item, marginBottom: 10 });
    expect(screen.getByText('Monthly')).toHaveStyle({
      ...label,
      fontWeight: '600',
      fontSize: 12,
      color: '#222',
    });
  });
});

test('the loader covers the given block and says it waits', () => {
  render(<Loader width={320} height={640} />);
  expect(screen.getByTestId('loader')).toHaveStyle({ width: 320, height: 640, zIndex: 50 });
  expect(screen.getByText('Please wait...')).toBeOnTheScreen();
});

test('a tap on the dismissing view closes the keyboard and keeps its children', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  render(
    <DismissKeyboardView testID="area">
      <Text>inside</Text>
    </DismissKeyboardView>,
  );
  fireEvent.press(screen.getByTestId('area'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(screen.getByText('inside')).toBeOnTheScreen();
});

test('in the browser the dismissing view is the bare container: a press on a field inside keeps its focus', () => {
  // `spyOn` on a method that is already spied on returns the existing spy along with its calls, so
  // the count is cleared before this test relies on zero.
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockClear();
  // Replaced before the render so that the component sees 'web', and restored in `finally` so that
  // a failed assertion does not leave later tests on the wrong platform.
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    const onDismiss = jest.fn();
    render(
      <DismissKeyboardView testID="area" onDismiss={onDismiss}>
        <TextInput testID="field" />
      </DismissKeyboardView>,
    );
    // `fireEvent.press` climbs to the nearest ancestor with a press handler, so a handler on the
    // container would be caught by the press on the field too.
    fireEvent.press(screen.getByTestId('field'));
    fireEvent.press(screen.getByTestId('area'));
    expect([dismiss.mock.calls.length, onDismiss.mock.calls.length]).toEqual([0, 0]);
  } finally {
    os.restore();
  }
});

test('the keypad digits run 1 to 9 without 0', () => {
  expect(phoneNumbers.map((key) => key.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
});
