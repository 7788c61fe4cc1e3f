/*
 * Exercises the flash banners through rendered hosts, calling the same functions that screens
 * call. The showing banner and the list of modal hosts live in the module, not in a component, so
 * they outlast a single render and carry over between tests. Calls that change them are wrapped in
 * `act`, so that mounted hosts have rendered again before the next check. Fake timers drive the
 * hiding in the first group; the second follows one banner as modal hosts come and go.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { FlashHost, danger, hideBanner, info, success } from './flash';
import { statusBarHeight } from '../components/theme';

describe('flash banners', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['danger', danger],
    ['info', info],
    ['success', success],
  ] as const)('%s shows its message below the status bar and hides after 5000 ms', (type, showBanner) => {
    render(<FlashHost position="top" />);
    act(() => showBanner('Something happened'));
    const banner = screen.getByTestId(`flash-${type}`);
    expect(screen.getByText('Something happened')).toBeTruthy();
    expect(banner).toHaveStyle({ top: statusBarHeight });
    // 4999 ms and then 1 more pin the limit exactly: a shorter or a longer duration fails one of
    // the two checks.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('Something happened')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Something happened')).toBeNull();
  });

  it('shows info in white on #1d73af', () => {
    render(<FlashHost />);
    act(() => info('Enter an amount'));
    expect(screen.getByTestId('flash-info')).toHaveStyle({ backgroundColor: '#1d73af' });
    expect(screen.getByText('Enter an amount')).toHaveStyle({ color: '#fff' });
  });

  it('replaces a showing banner and restarts the time; a tap hides it', () => {
    render(<FlashHost />);
    act(() => danger('first'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => success('second'));
    expect(screen.queryByText('first')).toBeNull();
    // Now 6000 ms after the first banner but only 3000 after the second, which would be gone had
    // it inherited the first one's timer.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.press(screen.getByTestId('flash-success'));
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('banners over modals', () => {
  it('shows in the newest open modal while one is open, and in the app again once it closes', () => {
    function App({ sheets }: { sheets: number }) {
      return (
        <View>
          <View testID="app">
            <FlashHost />
          </View>
          {Array.from({ length: sheets }, (_, i) => (
            <View key={i} testID={`sheet-${i}`}>
              <FlashHost inModal />
            </View>
          ))}
        </View>
      );
    }
    const where = () =>
      ['app', 'sheet-0', 'sheet-1'].filter((id) => {
        // A sheet that is not mounted has no node, and `within` needs one, hence the null check
        // before it.
        const host = screen.queryByTestId(id);
        return host !== null && within(host).queryByText('Saved') !== null;
      });
    const { rerender } = render(<App sheets={0} />);
    act(() => success('Saved'));
    expect(where()).toEqual(['app']);
    // Both sheets mount in one pass and their effects run in sibling order, so sheet-1 registers
    // last and counts as the newest.
    rerender(<App sheets={2} />);
    expect(where()).toEqual(['sheet-1']);
    rerender(<App sheets={1} />);
    expect(where()).toEqual(['sheet-0']);
    rerender(<App sheets={0} />);
    expect(where()).toEqual(['app']);
    // Empties the module's current banner, which would otherwise outlive this test.
    act(() => hideBanner());
  });
});
