/** The signed-out stack's routes: every screen drawn at start, from the first chunk. */
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { RouteTable } from '../routeTable';
import Confirm from '../../screens/auth/Confirm';
import ForgetPassword from '../../screens/auth/ForgetPassword';
import Index from '../../screens/auth/Onboarding';
import OTP from '../../screens/auth/OTP';
import PhoneNumber from '../../screens/auth/PhoneNumber';
import PinCode from '../../screens/auth/PinCode';
import Profile from '../../screens/auth/Profile';
import RecoverAccountPhone from '../../screens/auth/RecoverAccountPhone';
import ResetOTP from '../../screens/auth/ResetOTP';
import ResetPassword from '../../screens/auth/ResetPassword';
import ResetPhoneOTP from '../../screens/auth/ResetPhoneOTP';
import SignIn from '../../screens/auth/SignIn';
import SignUp from '../../screens/auth/SignUp';
import type { authNames } from './auth.params';
import { stackRoute as route } from './options';

/**
 * `satisfies` demands an entry for each name in `authNames` and rejects a key outside it, so a
 * name added to the parameter module fails to compile until it has a route here. The names are
 * imported as a type, so the check leaves nothing at run time. The order of these entries carries
 * no weight: `routesOf` takes the order from the names it is given. No entry passes options, which
 * leaves the look of these screens to the stack's defaults.
 */
export const auth = {
  Index: route({ screen: Index }),
  SignUp: route({ screen: SignUp }),
  SignIn: route({ screen: SignIn }),
  Confirm: route({ screen: Confirm }),
  PhoneNumber: route({ screen: PhoneNumber }),
  OTP: route({ screen: OTP }),
  Profile: route({ screen: Profile }),
  PinCode: route({ screen: PinCode }),
  ForgetPassword: route({ screen: ForgetPassword }),
  ResetOTP: route({ screen: ResetOTP }),
  ResetPhoneOTP: route({ screen: ResetPhoneOTP }),
  RecoverAccountPhone: route({ screen: RecoverAccountPhone }),
  ResetPassword: route({ screen: ResetPassword }),
} satisfies RouteTable<keyof typeof authNames, StackNavigationOptions>;
