import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  uri: string;
  /** The origin the page may move within (scheme and host): a link to anywhere else is not followed. */
  allowedOrigin?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
