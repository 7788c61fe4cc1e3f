import type { StackNavigationOptions } from '@react-navigation/stack';

import { routeMaker, routesOf, type ParamListOf, type RouteTable } from './routeTable';
import { AuthScreens } from './screens';
import Confirm from '../screens/auth/Confirm';
import ForgetPassword from '../screens/auth/ForgetPassword';
import Index from '../screens/auth/Onboarding';
import OTP from '../screens/auth/OTP';
import PhoneNumber from '../screens/auth/PhoneNumber';
import PinCode from '../screens/auth/PinCode';
import type { PinCodeParams } from '../screens/auth/pinCodeRules';
import Profile from '../screens/auth/Profile';
import RecoverAccountPhone from '../screens/auth/RecoverAccountPhone';
import type { RecoveryParams } from '../screens/auth/recovery';
import ResetOTP from '../screens/auth/ResetOTP';
import ResetPassword from '../screens/auth/ResetPassword';
import ResetPhoneOTP from '../screens/auth/ResetPhoneOTP';
import SignIn from '../screens/auth/SignIn';
import SignUp from '../screens/auth/SignUp';

type Credentials = { email?: string; password?: string };

const route = routeMaker<StackNavigationOptions>();

/** The signed-out stack: every route without a header. */
export const authTable = {
  Index: route({ screen: Index }),
  SignUp: route({ screen: SignUp }),
  // Opened with the credentials of an account that already exists; the form starts empty all the same.
  SignIn: route<Credentials | undefined>({ screen: SignIn }),
  Confirm: route<Credentials>({ screen: Confirm }),
  PhoneNumber: route({ screen: PhoneNumber }),
  OTP: route<{ number?: string }>({ screen: OTP }),
  Profile: route<{ phone_number?: string }>({ screen: Profile }),
  PinCode: route<PinCodeParams>({ screen: PinCode }),
  ForgetPassword: route({ screen: ForgetPassword }),
  ResetOTP: route<RecoveryParams>({ screen: ResetOTP }),
  ResetPhoneOTP: route<RecoveryParams>({ screen: ResetPhoneOTP }),
  RecoverAccountPhone: route<RecoveryParams>({ screen: RecoverAccountPhone }),
  ResetPassword: route<RecoveryParams>({ screen: ResetPassword }),
} satisfies RouteTable<keyof typeof AuthScreens, StackNavigationOptions>;

export type AuthParamList = ParamListOf<typeof AuthScreens, typeof authTable>;

export const authRoutes = routesOf(AuthScreens, authTable);
export const AUTH_INITIAL_ROUTE = AuthScreens.Index;
export const authScreenOptions: StackNavigationOptions = { headerShown: false };
