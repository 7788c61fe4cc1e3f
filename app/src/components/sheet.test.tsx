/*
 * Covers three separate pieces: the `CustomModal` sheet, the `PreviewLink` page and the
 * `ActionContext` store. The sheet is tested through an owner that holds its shown flag, so
 * closing is seen as a change in the owner and not inside the sheet. The store is tested through a
 * small component that prints the state and replaces it on a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import Ionicons from './icons/Ionicons';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActionContext, globalActions } from '../app/contexts/ActionContext';
import { windowHeight } from './theme';
import { CustomModal } from './CustomModal';
import { PreviewLink } from './PreviewLink';

/**
 * Mounts the sheet only while the flag is true, so a close that calls the setter also removes the
 * content. The flag is printed outside the sheet and can still be read afterwards.
 */
function Owner({ color, height }: { color?: string; height?: string }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Text testID="flag">{String(shown)}</Text>
      {shown ? (
        <CustomModal showPayModal={shown} setShowPayModal={setShown} color={color} height={height as any}>
          <Text>content</Text>
        </CustomModal>
      ) : null}
    </>
  );
}

describe('CustomModal', () => {
  it.each([
    [undefined, '#1d73af', 'white'],
    ['white', 'white', 'black'],
  ])('with colour %s is %s with a %s close icon', (color, background, icon) => {
    render(<Owner color={color} />);
    // No height is passed in these cases, so 95% is the default.
    expect(screen.getByTestId('sheet')).toHaveStyle({ backgroundColor: background, height: '95%' });
    // This query throws unless exactly one icon is rendered, so the close icon has to be the only
    // one in the sheet.
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'close-sharp',
      size: 30,
      color: icon,
    });
    expect(screen.getByTestId('sheet-backdrop')).toHaveStyle({
      height: windowHeight,
      backgroundColor: 'rgba(0,0,0,0.7)',
    });
  });

  it('takes the given height and hides through the owner setter when closed', () => {
    render(<Owner color="#fff" height="50%" />);
    expect(screen.getByTestId('sheet')).toHaveStyle({ height: '50%' });
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.getByTestId('flag')).toHaveTextContent('false');
    expect(screen.queryByText('content')).toBeNull();
  });

  it('shows a web page of the address inside', () => {
    // The provider holds back its children until it knows the insets, and no native measurement
    // arrives in a test, so they are supplied up front.
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: 34 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PreviewLink uri="https://support.example.test/chat" />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('https://support.example.test/chat')).toBeTruthy();
  });
});

describe('ActionContext', () => {
  function Step({ record }: { record: Record<string, unknown> }) {
    // The setter is called with `?.` because it may be absent. `JSON.stringify(undefined)` gives
    // no string, so an absent state is turned into null to be printed as "null".
    const { state, setState } = globalActions();
    return (
      <Pressable testID="set" onPress={() => setState?.(record)}>
        <Text testID="state">{JSON.stringify(state ?? null)}</Text>
      </Pressable>
    );
  }

  it('starts absent and is replaced whole by each step', () => {
    const { rerender } = render(
      <ActionContext>
        <Step record={{ name: 'Shop', wallet: 'ngn' }} />
      </ActionContext>,
    );
    expect(screen.getByTestId('state')).toHaveTextContent('null');
    fireEvent.press(screen.getByTestId('set'));
    // The provider keeps its place in the tree, so its state survives this rerender and only the
    // record for the next press changes.
    rerender(
      <ActionContext>
        <Step record={{ amount: 5 }} />
      </ActionContext>,
    );
    act(() => fireEvent.press(screen.getByTestId('set')));
    // `name` and `wallet` from the first step are gone: a step replaces the record and does not
    // merge into it.
    expect(screen.getByTestId('state')).toHaveTextContent('{"amount":5}');
  });

  it('gives an empty record outside the provider', () => {
    // `globalActions` must still return something that can be destructured here, with no state in
    // it.
    render(<Step record={{}} />);
    expect(screen.getByTestId('state')).toHaveTextContent('null');
  });
});
