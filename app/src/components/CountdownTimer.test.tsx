/*
 * Drives the countdown with fake time, checking the display at chosen moments and how often the
 * end is reported. The clock is faked before each render, so the component's interval obeys it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { CountdownTimer } from './CountdownTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('counts down by the second, shows 0:00 at the end and reports it once', () => {
  const onFinish = jest.fn();
  render(<CountdownTimer onFinish={onFinish} />);
  expect(screen.getByTestId('countdown')).toHaveTextContent('10:00');
  // 600 − 535 leaves 65 seconds, then 56 more leave 9, which checks the padded seconds.
  act(() => jest.advanceTimersByTime(535_000));
  expect(screen.getByTestId('countdown')).toHaveTextContent('1:05');
  act(() => jest.advanceTimersByTime(56_000));
  expect(screen.getByTestId('countdown')).toHaveTextContent('0:09');
  expect(onFinish).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(9_000));
  expect(screen.getByTestId('countdown')).toHaveTextContent('0:00');
  // The interval still ticks after zero, but the value no longer changes, so no second report
  // follows.
  act(() => jest.advanceTimersByTime(5_000));
  expect(onFinish).toHaveBeenCalledTimes(1);
});

test('removed before the end, it never reports', () => {
  const onFinish = jest.fn();
  const view = render(<CountdownTimer onFinish={onFinish} />);
  act(() => jest.advanceTimersByTime(10_000));
  view.unmount();
  act(() => jest.advanceTimersByTime(600_000));
  expect(onFinish).not.toHaveBeenCalled();
});
