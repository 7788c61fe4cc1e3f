/*
 * Shows a page in a native web view and swaps it for `PageFailure` once a load error or an
 * unshowable HTTP status sets `failed`. Retrying clears that flag and raises `attempt`, which
 * brings the web view back. Navigation requests pass through `withinOrigin` before they load.
 */
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { WebView } from 'react-native-webview';

import { primary } from '../../components/theme';
import { withinOrigin } from './origin';
import { isShowablePage, PageFailure } from './pageFailure';
import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

/** A web page filling its container; a page that fails to load, or answers with an error, shows a plain message. */
export function WebPage({ uri, style, testID, allowedOrigin }: WebPageProps) {
  const [failed, setFailed] = useState(false);
  // Serves as the web view's key: a new number makes React mount a new view rather than reuse one.
  const [attempt, setAttempt] = useState(0);
  if (failed)
    return (
      <PageFailure
        testID={testID}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  return (
    <WebView
      key={attempt}
      testID={testID}
      source={{ uri }}
      style={[{ flex: 1 }, style]}
      originWhitelist={allowedOrigin ? [allowedOrigin] : undefined}
      onShouldStartLoadWithRequest={(request) => withinOrigin(request.url, allowedOrigin)}
      startInLoadingState
      renderLoading={() => <ActivityIndicator color={primary} style={{ flex: 1 }} />}
      onError={() => setFailed(true)}
      onHttpError={({ nativeEvent }) => {
        // No content type is passed, so the status alone decides: 404 lies outside 200 to 399 and
        // fails.
        if (!isShowablePage(nativeEvent.statusCode, null)) setFailed(true);
      }}
    />
  );
}
