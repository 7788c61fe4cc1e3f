import type { ComponentType } from 'react';
import { Platform, TouchableWithoutFeedback, View, type ViewProps } from 'react-native';
import { dismissKeyboard } from '../platform/keyboard';

/**
 * Wraps a container so that a tap beside its fields closes the on-screen keyboard (and runs `onDismiss`). A tap on
 * a field is the field's own: on a device the field takes the touch, and in the browser, where there is no
 * on-screen keyboard, the wrapper is the bare container, so a click never takes the focus from the field it went to.
 */
export function DismissKeyboardHOC<P extends object>(Container: ComponentType<P>) {
  function DismissKeyboard({ onDismiss, ...props }: P & { onDismiss?: () => void }) {
    if (Platform.OS === 'web') return <Container {...(props as P)} />;
    return (
      <TouchableWithoutFeedback
        onPress={() => {
          dismissKeyboard();
          onDismiss?.();
        }}
        accessible={false}
      >
        <Container {...(props as P)} />
      </TouchableWithoutFeedback>
    );
  }
  DismissKeyboard.displayName = `DismissKeyboard(${Container.displayName ?? Container.name ?? 'Container'})`;
  return DismissKeyboard;
}

const DismissKeyboardView = DismissKeyboardHOC<ViewProps>(View);

export default DismissKeyboardView;
