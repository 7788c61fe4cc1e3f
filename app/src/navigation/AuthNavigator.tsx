import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import PlaceholderScreen from './Placeholder';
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

/** The sign-up, sign-in and recovery routes, in order; the first is the stack's initial route. */
export const AUTH_ROUTE_NAMES = [
  'Index',
  'SignUp',
  'SignIn',
  'Confirm',
  'PhoneNumber',
  'OTP',
  'Profile',
  'PinCode',
  'ForgetPassword',
  'ResetOTP',
  'ResetPhoneOTP',
  'RecoverAccountPhone',
  'ResetPassword',
] as const;

/** Screens that have landed; a route missing here shows the placeholder. */
const authScreens: Partial<Record<(typeof AUTH_ROUTE_NAMES)[number], ComponentType<any>>> = {
  Index,
  SignUp,
  SignIn,
  Confirm,
  PhoneNumber,
  OTP,
  Profile,
  PinCode,
  ForgetPassword,
  ResetOTP,
  ResetPhoneOTP,
  RecoverAccountPhone,
  ResetPassword,
};

export const authRoutes = AUTH_ROUTE_NAMES.map((name) => ({
  name,
  component: authScreens[name] ?? PlaceholderScreen,
}));

const Stack = createStackNavigator();

export default function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName={AUTH_ROUTE_NAMES[0]} screenOptions={{ headerShown: false }}>
      {authRoutes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Stack.Navigator>
  );
}
