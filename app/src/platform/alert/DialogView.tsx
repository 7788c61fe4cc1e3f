/**
 * An alert drawn in the page: a card over a dimmed backdrop, in a modal of its own so that it shows above a
 * screen's own modal. Escape or a tap on the backdrop presses the cancel button (or the only button); the
 * last button takes the focus, so Enter presses it.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useColorScheme, type View as ViewRef } from 'react-native';

import { primary, schemeColors, tones } from '../../components/theme/colors';
import { usePadKeys } from '../keyboard';
import type { DialogQueue } from './dialogQueue';
import { dismissButton, type AlertButton } from './types';

/**
 * Draws whichever dialog is first in the queue. Presses go back through `queue.press`, which takes
 * that dialog off and tells this view to draw the next one.
 */
export function DialogView({ queue }: { queue: DialogQueue }) {
  // The queue hands out the same object until a dialog is taken off, which `useSyncExternalStore`
  // needs: a new object on each read would make it render without end.
  const dialog = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const palette = schemeColors[scheme];
  const lastButton = useRef<ViewRef>(null);
  const dialogId = dialog?.id;
  // While an alert is up, typed digits go to no pad behind it; Enter stays with the focused button.
  usePadKeys(KEYS_TO_NOWHERE, dialog != null);

  // Keyed on the id, so a dialog that follows another directly, with the modal still up, gets the
  // focus on its own last button too.
  useEffect(() => {
    if (dialogId === undefined) return;
    // Focus the last button once the dialog is in the page, so that Enter presses it.
    const timer = setTimeout(() => (lastButton.current as unknown as HTMLElement | null)?.focus?.(), 0);
    // A dialog closed or replaced before the timer fires must not have its focus call run late.
    return () => clearTimeout(timer);
  }, [dialogId]);

  // Stays below the hooks: they have to run in the same order whether or not a dialog is up.
  if (!dialog) return null;
  // Undefined when no button is a cancel and two or more all have handlers; `close` then does
  // nothing and the dialog stays up.
  const closeWith = dismissButton(dialog.buttons);
  const close = () => closeWith && queue.press(dialog.id, closeWith);
  // Two buttons share a row; three or more are stacked.
  const stacked = dialog.buttons.length > 2;
  const titleId = `dialog-title-${dialog.id}`;

  // The backdrop comes before the card and beside it, not around it, so a tap on the card does not
  // count as a tap outside. Button keys carry the index because two buttons may have the same
  // text.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          tabIndex={-1}
          testID="dialog-backdrop"
        />
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          style={[styles.card, { backgroundColor: scheme === 'dark' ? tones.panelDark : tones.white }]}
          testID="dialog"
        >
          <Text nativeID={titleId} role="heading" style={[styles.title, { color: palette.text }]}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={[styles.message, { color: scheme === 'dark' ? tones.line : tones.textBody }]}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={stacked ? styles.stack : styles.row}>
            {dialog.buttons.map((button, index) => (
              <DialogButton
                key={`${index}-${button.text}`}
                button={button}
                ref={index === dialog.buttons.length - 1 ? lastButton : undefined}
                onPress={() => queue.press(dialog.id, button)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const KEYS_TO_NOWHERE = { onDigit: () => {}, onPoint: () => {} };

function DialogButton({
  button,
  onPress,
  ref,
}: {
  button: AlertButton;
  onPress: () => void;
  /**
   * Given for the last button alone, the one that takes the focus.
   */
  ref?: React.Ref<ViewRef>;
}) {
  // A button with no style, such as the default OK, gets the primary colour, like a `default` one.
  const colour =
    button.style === 'destructive' ? tones.error : button.style === 'cancel' ? tones.textMuted : primary;
  return (
    <Pressable
      ref={ref}
      role="button"
      onPress={onPress}
      style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
        styles.button,
        (pressed || hovered || focused) && styles.buttonActive,
      ]}
      testID={`dialog-button-${button.text}`}
    >
      <Text style={[styles.buttonText, { color: colour }, button.style === 'cancel' && styles.cancelText]}>
        {button.text}
      </Text>
    </Pressable>
  );
}

/**
 * The backdrop's padding takes 48 points of the width: a 360-point window leaves a card of 312,
 * and from 388 points on it stays at 340.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  stack: { marginTop: 8, alignItems: 'stretch' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8, alignItems: 'center' },
  buttonActive: { backgroundColor: 'rgba(47,149,220,0.1)' },
  buttonText: { fontSize: 15, fontWeight: '600' },
  cancelText: { fontWeight: '500' },
});
