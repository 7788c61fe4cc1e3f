import type { ComponentType } from 'react';
import { Keyboard, TouchableWithoutFeedback, View, type ViewProps } from 'react-native';

/** Wraps a container so that a tap no inner control takes closes the keyboard. */
export function DismissKeyboardHOC<P extends object>(Container: ComponentType<P>) {
  function DismissKeyboard(props: P) {
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <Container {...props} />
      </TouchableWithoutFeedback>
    );
  }
  DismissKeyboard.displayName = `DismissKeyboard(${Container.displayName ?? Container.name ?? 'Container'})`;
  return DismissKeyboard;
}

const DismissKeyboardView = DismissKeyboardHOC<ViewProps>(View);

export default DismissKeyboardView;
