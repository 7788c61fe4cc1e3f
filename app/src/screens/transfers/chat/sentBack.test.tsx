/**
 * Back from the receipt of a payment in a chat, the system's or the browser's, returns to the room as DONE does
 * (the payment was posted when it was accepted, so nothing is handed over again); it never opens the PIN step.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../../test/renderWithApp';
import Placeholder from '../../../navigation/Placeholder';
import { returnToHeldRoute } from '../../../navigation/stackRouter';
import { ChatSentScreen } from './ChatSentScreen';

const Stack = createStackNavigator();

test.each(['GO_BACK', 'POP'] as const)('%s from the payment receipt returns to the room', async (kind) => {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator UNSTABLE_router={returnToHeldRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ChatRoom" component={Placeholder} />
        <Stack.Screen name="ChatAmountScreen" component={Placeholder} />
        <Stack.Screen name="ChatVerifyScreen" component={Placeholder} />
        <Stack.Screen name="ChatSentScreen" component={ChatSentScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('placeholder-ChatRoom');
  act(() => ref.navigate('ChatAmountScreen'));
  act(() => ref.navigate('ChatVerifyScreen', { amount: 1500, currency: 'NGN' }));
  act(() => ref.navigate('ChatSentScreen', { transactionID: 'tx-1', payload: { amount: 1500 } }));
  await screen.findByTestId('screen-ChatSentScreen');
  act(() => ref.dispatch(kind === 'POP' ? { type: 'POP', payload: { count: 1 } } : { type: 'GO_BACK' }));
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ChatRoom'));
  expect(ref.getCurrentRoute()?.params).not.toHaveProperty('transactionID');
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['ChatRoom']);
});
