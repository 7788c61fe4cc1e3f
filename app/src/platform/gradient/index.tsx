// A panel filled with a straight colour gradient, drawn by the platform (a native view on phones, a CSS gradient
// in the browser).
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  /** The colour at the top left and the colour at the bottom right. */
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function Gradient({ colors, style, children, testID }: GradientProps) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
