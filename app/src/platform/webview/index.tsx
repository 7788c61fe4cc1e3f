import { ActivityIndicator } from 'react-native';
import { WebView } from 'react-native-webview';
import { primary } from '../../components/theme';
import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

/** A web page filling its container. */
export function WebPage({ uri, style, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={[{ flex: 1 }, style]}
      startInLoadingState
      renderLoading={() => <ActivityIndicator color={primary} style={{ flex: 1 }} />}
    />
  );
}
