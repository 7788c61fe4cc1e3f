import { Text, View } from 'react-native';
import type { WebPageProps } from './types';

/** Stands in for the web view in tests: shows the address it was given. */
export function WebPage({ uri, style, testID }: WebPageProps) {
  return (
    <View style={style} testID={testID ?? 'web-page'}>
      <Text>{uri}</Text>
    </View>
  );
}
