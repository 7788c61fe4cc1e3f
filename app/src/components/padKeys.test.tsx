// The keyboard's keys on the PIN pads and the amount keypad, pressed through the keyboard platform's fake.
import type { User } from '@kavelo/shared/model';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { createDialogQueue } from '../platform/alert/dialogQueue';
import { pressKeys } from '../platform/keyboard/fake';
import { DialogView } from '../platform/alert/DialogView';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeServices } from '../../test/services';
import { filledDots } from '../../test/pin';
import { hashPin } from '../services/pin';
import { AmountKeypad } from './form';
import { keypadStep, type KeypadKey } from './keypad';
import { AuthorizeModal } from './AuthorizeModal';
import { PinPad } from './PinPad';

// Jest lifts this call above the imports, so the pads listen on the same fake module whose
// `pressKeys` the tests call. Without it the pressed keys would not reach them.
jest.mock('../platform/keyboard', () => jest.requireActual('../platform/keyboard/fake'));

/** Presses `keys` on the keyboard, one key each; a name in braces is one key: "{Backspace}". */
async function press(keys: string) {
  // The braces alternative comes first, so "58{Backspace}9" splits into 5, 8, {Backspace} and 9.
  // An empty string matches nothing and gives null, hence the empty list. Each key has its own
  // `act`, so the state it sets is rendered before the next key arrives.
  for (const key of keys.match(/\{[^}]+\}|./g) ?? []) await act(async () => void pressKeys(key));
}

/**
 * Owns the typed PIN, since the pad only reports keys. The updates are functions of the previous
 * text, so a digit is added to the newest value and not to the one last drawn.
 */
function Pin({ disabled, onEnter }: { disabled?: boolean; onEnter?: () => void }) {
  const [pin, setPin] = useState('');
  return (
    <>
      <Text testID="held">{pin}</Text>
      <PinPad
        disabled={disabled}
        onDigit={(d) => setPin((p) => p + d)}
        onDelete={() => setPin((p) => p.slice(0, -1))}
        onEnter={onEnter}
      />
    </>
  );
}

const held = () => screen.getByTestId('held').props.children;

test('a PIN pad takes the number keys, Backspace and Enter', async () => {
  const onEnter = jest.fn();
  render(<Pin onEnter={onEnter} />);
  await press('58{Backspace}9');
  expect(held()).toBe('59');
  // A letter and Tab are mixed in to show that they neither change the PIN nor count as Enter.
  await press('{Enter}a{Tab}');
  expect(onEnter).toHaveBeenCalledTimes(1);
  expect(held()).toBe('59');
});

test('a busy (disabled) PIN pad ignores the keys until it is free again', async () => {
  const view = render(<Pin disabled />);
  await press('12{Backspace}');
  expect(held()).toBe('');
  view.rerender(<Pin />);
  // Exactly "12" afterwards also proves that the keys pressed while disabled were dropped and not
  // kept for later.
  await press('12');
  expect(held()).toBe('12');
});

test('while an alert is up, typed digits and Backspace do not reach the PIN pad behind it', async () => {
  const queue = createDialogQueue();
  const onEnter = jest.fn();
  render(
    <>
      <Pin onEnter={onEnter} />
      <DialogView queue={queue} />
    </>,
  );
  await press('4');
  // Raised inside `act`, so the dialog is on screen before the next keys are pressed.
  act(() => queue.alerts.notice('Wrong PIN'));
  await press('12{Backspace}{Enter}');
  expect(held()).toBe('4');
  expect(onEnter).not.toHaveBeenCalled();
  // The button must still be there, so the {Enter} above did not close the alert. After this press
  // the pad takes keys again, and 5 lands behind the 4 it already held.
  fireEvent.press(screen.getByTestId('dialog-button-OK'));
  await press('5');
  expect(held()).toBe('45');
});

test('with two pads shown, the one shown last takes the keys; when it goes, the first takes them again', async () => {
  // Each pad writes to its own text, so a key that reached both pads, or the wrong one, would
  // show.
  function Two({ second }: { second: boolean }) {
    const [first, setFirst] = useState('');
    const [other, setOther] = useState('');
    return (
      <>
        <Text testID="first">{first}</Text>
        <Text testID="second">{other}</Text>
        <PinPad testID="a" onDigit={(d) => setFirst((p) => p + d)} />
        {second ? <PinPad testID="b" onDigit={(d) => setOther((p) => p + d)} /> : null}
      </>
    );
  }
  const view = render(<Two second />);
  await press('7');
  // Unmounts the second pad while the first stays mounted with its state.
  view.rerender(<Two second={false} />);
  await press('3');
  expect([screen.getByTestId('first').props.children, screen.getByTestId('second').props.children]).toEqual([
    '3',
    '7',
  ]);
});

test('the payment PIN sheet takes the PIN by keys, Backspace mends a slip, and it passes once', async () => {
  const world = fakeServices();
  // Stores the hash of the PIN 0471 under a key ending in the id of the user signed in below; it
  // has to be there before the sheet checks the typed PIN.
  world.fakes.secureStorage.data.set('pincode-ann', JSON.stringify(hashPin([0, 4, 7, 1], 50)));
  world.fakes.identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
  const onSuccess = jest.fn();
  renderWithApp(<AuthorizeModal onSuccess={onSuccess} onReset={jest.fn()} />, {
    world,
    auth: { user: { id: 'ann', biometryEnabled: false } as User },
  });
  await press('049{Backspace}');
  const dots = filledDots('authorize');
  // 0, 4, 9 and Backspace leave 04, so two of the four dots are filled.
  expect(dots).toEqual([true, true, false, false]);
  await press('71');
  // Lets pending promises settle, so that a pass reported asynchronously has arrived before the
  // count is checked.
  await act(async () => {});
  expect(onSuccess).toHaveBeenCalledTimes(1);
  // Passed: the sheet takes no more keys.
  await press('{Backspace}5');
  expect(onSuccess).toHaveBeenCalledTimes(1);
});

test('the amount keypad takes the digits, the point, Backspace and Enter', async () => {
  const onEnter = jest.fn();
  function Amount() {
    const [text, setText] = useState('');
    // `keypadStep` runs on the newest text and only its `text` is kept; for a refused key that is
    // the unchanged text.
    const onKey = (key: KeypadKey) => setText((typed) => keypadStep(typed, key).text);
    return (
      <>
        <Text testID="held">{text}</Text>
        <AmountKeypad onKey={onKey} onEnter={onEnter} />
      </>
    );
  }
  render(<Amount />);
  // 15009 loses its 9, then the point gives "1500.", which is accepted because it is parsed as
  // "1500.0", and 5 makes "1500.5".
  await press('15009{Backspace}.5');
  expect(held()).toBe('1500.5');
  await press('{Enter}');
  expect(onEnter).toHaveBeenCalledTimes(1);
});
