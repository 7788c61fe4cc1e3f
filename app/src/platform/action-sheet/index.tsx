/**
 * Action sheets: a list of choices with an optional cancel entry, drawn by `@expo/react-native-action-sheet` (the
 * system sheet on iOS, the library's own sheet on Android and in the browser). Sheets open in a modal of their
 * own, so that they show above a screen's own modal (the profile's image viewer, say), and stay within the app's
 * column (480 points wide at most) on a wide window. In the browser the first choice takes the keyboard's focus,
 * Escape cancels, and the focus goes back to where it was.
 */
import {
  ActionSheetProvider as LibraryProvider,
  useActionSheet as useLibraryActionSheet,
} from '@expo/react-native-action-sheet';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { focusFirstChoice } from './focus';

import type { ActionSheet } from './types';

export type * from './types';

/** The sheet of the nearest provider; tests give a fake one. */
export const ActionSheetContext = createContext<ActionSheet | null>(null);

const COLUMN: ViewStyle = { width: '100%', maxWidth: 480, alignSelf: 'center' };

function LibraryBridge({ children }: { children?: ReactNode }) {
  const library = useLibraryActionSheet();
  const sheet = useMemo<ActionSheet>(
    () => ({
      showActionSheetWithOptions: (options, onChoice) => {
        library.showActionSheetWithOptions({ ...options, useModal: true, containerStyle: COLUMN }, onChoice);
        focusFirstChoice(options.options[0]);
      },
    }),
    [library],
  );
  return <ActionSheetContext.Provider value={sheet}>{children}</ActionSheetContext.Provider>;
}

export function ActionSheetProvider({ children }: { children?: ReactNode }) {
  return (
    <LibraryProvider>
      <LibraryBridge>{children}</LibraryBridge>
    </LibraryProvider>
  );
}

export function useActionSheet(): ActionSheet {
  const sheet = useContext(ActionSheetContext);
  if (!sheet) throw new Error('useActionSheet needs an ActionSheetProvider above it');
  return sheet;
}
