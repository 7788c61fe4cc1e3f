/** A web page filling its container, followed by a safe-area spacer; shown inside the slide-up sheet. */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebPage } from '../platform/webview';

export function PreviewLink({ uri, allowedOrigin }: { uri: string; allowedOrigin?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1 }}>
      <WebPage uri={uri} allowedOrigin={allowedOrigin} testID="preview-link" />
      <View style={{ height: insets.bottom }} />
    </View>
  );
}
