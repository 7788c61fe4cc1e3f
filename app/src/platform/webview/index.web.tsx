import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { primary } from '../../components/theme';
import { withinOrigin } from './origin';
import { isShowablePage, PageFailure } from './pageFailure';
import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

type Check = 'checking' | 'show' | 'failed';

/**
 * A web page filling its container: an iframe in the browser build. The page is asked for first where its
 * server lets the app read the answer, so that a failure or a service's JSON error shows a plain message
 * instead; a page the app may not read is shown as it comes.
 */
export function WebPage({ uri, style, testID, allowedOrigin }: WebPageProps) {
  const [check, setCheck] = useState<Check>('checking');
  const [attempt, setAttempt] = useState(0);

  const allowed = withinOrigin(uri, allowedOrigin);
  useEffect(() => {
    let live = true;
    if (!allowed) {
      setCheck('failed');
      return;
    }
    setCheck('checking');
    fetch(uri, { method: 'GET' })
      .then(
        (reply) =>
          live &&
          setCheck(isShowablePage(reply.status, reply.headers.get('content-type')) ? 'show' : 'failed'),
      )
      // Unreadable (another site's page) or unreachable: the frame shows what the browser gets.
      .catch(() => live && setCheck('show'));
    return () => {
      live = false;
    };
  }, [uri, attempt, allowed]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {check === 'checking' ? <ActivityIndicator color={primary} style={{ flex: 1 }} /> : null}
      {check === 'failed' ? <PageFailure onRetry={() => setAttempt((n) => n + 1)} testID={testID} /> : null}
      {check === 'show'
        ? createElement('iframe', {
            src: uri,
            title: uri,
            // A page kept to one origin may not move the app itself elsewhere.
            ...(allowedOrigin ? { sandbox: 'allow-scripts allow-same-origin allow-forms' } : {}),
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}
