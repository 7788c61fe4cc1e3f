import type { StackNavigationOptions } from '@react-navigation/stack';

import { routeMaker, routesOf, type RouteTable } from './routeTable';
import { AuthScreens } from './screens';
import { boundedCard } from './stackCard';
import Confirm from '../screens/auth/Confirm';
import ForgetPassword from '../screens/auth/ForgetPassword';
import Index from '../screens/auth/Onboarding';
import OTP from '../screens/auth/OTP';
import PhoneNumber from '../screens/auth/PhoneNumber';
import PinCode from '../screens/auth/PinCode';
import Profile from '../screens/auth/Profile';
import RecoverAccountPhone from '../screens/auth/RecoverAccountPhone';
import ResetOTP from '../screens/auth/ResetOTP';
import ResetPassword from '../screens/auth/ResetPassword';
import ResetPhoneOTP from '../screens/auth/ResetPhoneOTP';
import SignIn from '../screens/auth/SignIn';
import SignUp from '../screens/auth/SignUp';

const route = routeMaker<StackNavigationOptions>();

/** The signed-out stack: every route without a header, on a card held to the stack's height. */
export const authTable = {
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
} satisfies RouteTable<keyof typeof AuthScreens, StackNavigationOptions>;

export const authRoutes = routesOf(AuthScreens, authTable);
export const AUTH_INITIAL_ROUTE = AuthScreens.Index;
export const authScreenOptions: StackNavigationOptions = { ...boundedCard, headerShown: false };
