/**
 * Action sheets: a list of choices with an optional cancel entry. Without an action-sheet library in the build,
 * the choices are offered in the platform's alert.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Alert } from 'react-native';

export interface ActionSheetOptions {
  options: string[];
  title?: string;
  message?: string;
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

export type ShowActionSheet = (options: ActionSheetOptions, onChoice: (index?: number) => void) => void;

export const showActionSheetWithOptions: ShowActionSheet = (sheet, onChoice) => {
  Alert.alert(
    sheet.title ?? '',
    sheet.message,
    sheet.options.map((text, index) => ({
      text,
      style:
        index === sheet.cancelButtonIndex
          ? 'cancel'
          : index === sheet.destructiveButtonIndex
            ? 'destructive'
            : 'default',
      onPress: () => onChoice(index),
    })),
    { cancelable: true, onDismiss: () => onChoice(sheet.cancelButtonIndex) },
  );
};

const ActionSheetContext = createContext<{ showActionSheetWithOptions: ShowActionSheet }>({
  showActionSheetWithOptions,
});

export function ActionSheetProvider({ children }: { children?: ReactNode }) {
  return (
    <ActionSheetContext.Provider value={{ showActionSheetWithOptions }}>
      {children}
    </ActionSheetContext.Provider>
  );
}

export function useActionSheet(): { showActionSheetWithOptions: ShowActionSheet } {
  return useContext(ActionSheetContext);
}
