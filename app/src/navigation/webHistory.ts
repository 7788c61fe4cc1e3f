/**
 * The browser's Back inside one tree. The history still holds the addresses of the other tree (the sign-up's
 * stages after sign-in, the signed-in screens after sign-out), whose routes no mounted navigator holds: such a
 * step is undone at once, before the navigation container sees it, so the address and the screen shown stay
 * together. Nothing off the web.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { treeOfPath, type Tree } from './addressRules';

export function useHistoryInTree(tree: Tree | undefined): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !tree || typeof window === 'undefined') return;
    const onPop = (event: PopStateEvent) => {
      const other = treeOfPath(window.location.pathname + window.location.search);
      if (!other || other === tree) return;
      event.stopImmediatePropagation();
      window.history.go(1);
    };
    // The capture phase runs before the container's own listener on the same step.
    window.addEventListener('popstate', onPop, true);
    return () => window.removeEventListener('popstate', onPop, true);
  }, [tree]);
}
