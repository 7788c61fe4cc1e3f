/*
 * Checks that closing an alert gives the same answer in the page and on a device. The first group
 * mounts `DialogView` on a real queue and presses what it draws. The second replaces the system's
 * `Alert.alert` with a mock and calls the dismiss handler it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { createDialogQueue } from './dialogQueue';
import { DialogView } from './DialogView';
import { alerts as nativeAlerts } from './index';

/**
 * Each test gets a queue of its own, so no dialog left waiting reaches the next test.
 */
function mount() {
  const queue = createDialogQueue();
  render(<DialogView queue={queue} />);
  return queue;
}

/**
 * Calls the modal's close request directly, as no key can be pressed here. It throws when no
 * dialog is up.
 */
const closeByEscape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('alerts drawn in the page', () => {
  it('shows queued alerts one at a time, in order, and runs the pressed button once', () => {
    const queue = mount();
    const pressed: string[] = [];
    act(() => {
      queue.alerts.show('First', 'One message', [
        { text: 'Later', style: 'cancel', onPress: () => pressed.push('later') },
        { text: 'Go', onPress: () => pressed.push('go') },
      ]);
      // Added while the first is still waiting, so it stays out of sight until that one is taken
      // off.
      queue.alerts.notice('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('One message')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    const go = screen.getByTestId('dialog-button-Go');
    fireEvent.press(go);
    // The queue ignores a press whose id is no longer in front: here dialog 2 has taken the place
    // of dialog 1.
    fireEvent.press(go); // a double tap on a dialog already closing
    expect(pressed).toEqual(['go']);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    fireEvent.press(screen.getByTestId('dialog-button-OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The backdrop lies beside a card marked `aria-modal`, so queries count it as hidden unless told
  // otherwise.
  it.each([
    ['Escape', closeByEscape],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s declines a confirmation; its agreeing button agrees', async (_how, close) => {
    const queue = mount();
    let answer: Promise<boolean> | undefined;
    // `void` keeps the promise from `act`, which would otherwise wait for an answer that comes
    // only after the press.
    act(() => void (answer = queue.alerts.confirm({ title: 'Remove photo?', confirmText: 'Remove' })));
    close();
    await expect(answer).resolves.toBe(false);

    act(() => void (answer = queue.alerts.confirm({ title: 'Remove photo?', confirmText: 'Remove' })));
    expect(screen.getByTestId('dialog-button-Cancel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-button-Remove'));
    await expect(answer).resolves.toBe(true);
  });

  it('keeps a choice without a cancel button open until one is chosen; a notice closes', () => {
    const queue = mount();
    const chosen: string[] = [];
    act(() =>
      queue.alerts.show('Pick one', undefined, [
        { text: 'A', onPress: () => chosen.push('A') },
        { text: 'B', onPress: () => chosen.push('B') },
      ]),
    );
    // Both buttons have handlers and neither is a cancel, so there is nothing for Escape to press.
    closeByEscape();
    expect(screen.getByText('Pick one')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-button-B'));
    expect(chosen).toEqual(['B']);

    // A button that only closes the alert is what closing it does.
    act(() =>
      queue.alerts.show('Watch the guide?', undefined, [
        { text: 'Watch Now', onPress: () => chosen.push('watch') },
        { text: 'Cancel', style: 'destructive' },
      ]),
    );
    // `Cancel` has the destructive style here; it is picked because it has no handler, so `watch`
    // is never recorded.
    closeByEscape();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(chosen).toEqual(['B']);

    act(() => queue.alerts.notice('Saved'));
    closeByEscape();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('alerts on a device', () => {
  it('lets closing an alert press its cancel button, and a closed confirmation declines', async () => {
    // The mock shows nothing; the fourth argument of each call, index 3, holds the options with
    // `onDismiss`.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onCancel = jest.fn();
    nativeAlerts.show('Leave?', undefined, [
      { text: 'Stay', style: 'cancel', onPress: onCancel },
      { text: 'Leave' },
    ]);
    expect(alert.mock.calls[0][3]).toMatchObject({ cancelable: true });
    alert.mock.calls[0][3]?.onDismiss?.();
    expect(onCancel).toHaveBeenCalled();

    const answer = nativeAlerts.confirm({ title: 'Sign out?' });
    // Index 1 is the confirmation, the second alert of this test.
    alert.mock.calls[1][3]?.onDismiss?.();
    await expect(answer).resolves.toBe(false);
    alert.mockRestore();
  });
});
