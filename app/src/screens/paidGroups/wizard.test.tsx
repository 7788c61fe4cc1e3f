/*
 * Renders the wizard's first two steps with a fake navigation and plays a user filling them in.
 * Both tests press Next too early, wait for the refusal's banner, then complete the form and check
 * the exact params handed to the next screen. Those params accumulate: step 2 receives step 1's
 * details through its route and must pass them on beside the plans.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { PAID_GROUP_TEXTS } from '@kavelo/shared/paidGroups';

import { fakeNavigation, routeWith } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { PAID_TEXTS } from '../../actions/paidGroups';
import CreatePaidGroup from './CreatePaidGroup';
import PaymentPlan from './PaymentPlan';

const ME = { id: 'ada', nickName: 'Ada' };

test('step 1 goes on only with a name, a category and a description', async () => {
  const navigation = fakeNavigation();
  renderWithApp(<CreatePaidGroup navigation={navigation} route={routeWith(undefined, 'CreatePaidGroup')} />, {
    signedIn: ME,
  });
  fireEvent.changeText(screen.getByTestId('group-name'), 'Chess club');
  fireEvent.press(screen.getByTestId('category-Fitness'));
  fireEvent.press(screen.getByTestId('next'));
  // Waiting for the banner first means the refusal has been handled before the check that
  // navigation stayed put.
  expect(await screen.findByText(PAID_TEXTS.missingGroup)).toBeTruthy();
  expect(navigation.navigate).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('group-description'), 'Weekly games');
  fireEvent.press(screen.getByTestId('next'));
  expect(navigation.navigate).toHaveBeenCalledWith('PaymentPlan', {
    name: 'Chess club',
    description: 'Weekly games',
    category: 'Fitness',
  });
});

test('step 2 refuses a missing or unreadable price with its banner and passes the plans on', async () => {
  const navigation = fakeNavigation();
  const details = { name: 'Chess club', description: 'Weekly games', category: 'Fitness' };
  renderWithApp(<PaymentPlan navigation={navigation} route={routeWith(details, 'PaymentPlan')} />, {
    signedIn: ME,
  });
  fireEvent.press(screen.getByTestId('next'));
  expect(await screen.findByText(PAID_TEXTS.missingPlan)).toBeTruthy();
  // A count is picked and plan 1 pressed before its inputs are looked up.
  fireEvent.press(screen.getByTestId('plan-count'));
  fireEvent.press(screen.getByTestId('plan-count-1'));
  fireEvent.press(screen.getByTestId('plan-1'));
  fireEvent.changeText(screen.getByTestId('plan-1-name'), 'Basic');
  fireEvent.changeText(screen.getByTestId('plan-1-features'), 'Lessons');
  // "0" is made of digits, so it is not a missing price: it draws badPrice instead of missingPlan.
  fireEvent.changeText(screen.getByTestId('plan-1-amount'), '0');
  fireEvent.press(screen.getByTestId('next'));
  expect(await screen.findByText(PAID_GROUP_TEXTS.badPrice)).toBeTruthy();
  expect(navigation.navigate).not.toHaveBeenCalled();
  // The separator is shown but not carried: the field reads "1,500" while the params hold "1500".
  fireEvent.changeText(screen.getByTestId('plan-1-amount'), '1,500');
  expect(screen.getByTestId('plan-1-amount').props.value).toBe('1,500');
  fireEvent.press(screen.getByTestId('next'));
  expect(navigation.navigate).toHaveBeenCalledWith('CustomizePage', {
    ...details,
    plans: [{ name: 'Basic', amount: '1500', features: 'Lessons' }],
  });
});
