import { createElement } from 'react';
import { View } from 'react-native';
import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

/** A web page filling its container: an iframe in the browser build. */
export function WebPage({ uri, style, testID }: WebPageProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', { src: uri, title: uri, style: { border: 0, width: '100%', height: '100%' } })}
    </View>
  );
}
