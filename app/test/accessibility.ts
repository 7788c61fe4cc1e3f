/**
 * Accessibility checks over a rendered tree: the pressable controls that draw no text of their own (an icon, a
 * picture, nothing at all) and have no accessible name, which a screen reader would call just "button".
 */
import type { ReactTestInstance } from 'react-test-renderer';

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
/** The host type's name: 'View', 'Text', 'TextInput', … */
const hostType = (node: ReactTestInstance): string => String(node.type);

/** A host element that takes presses: what `Pressable` and `TouchableOpacity` render. */
function isPressable(node: ReactTestInstance): boolean {
  const props = node.props as Record<string, unknown>;
  return (
    isHost(node) &&
    hostType(node) !== 'Text' &&
    props.accessible !== false &&
    (typeof props.onClick === 'function' || typeof props.onResponderRelease === 'function')
  );
}

/** The words a control draws: the text of the text elements inside it (an icon glyph draws none here). */
function drawnText(node: ReactTestInstance): string {
  return node
    .findAll((child) => isHost(child) && hostType(child) === 'Text', { deep: true })
    .flatMap((text) => text.children)
    .filter((child): child is string => typeof child === 'string')
    .join('')
    .trim();
}

const nameOf = (node: ReactTestInstance): string => {
  const props = node.props as Record<string, unknown>;
  return String(props.accessibilityLabel ?? props['aria-label'] ?? '').trim();
};

/** Each unnamed control that draws no text, by its test id (or its type where it has none). */
export function unnamedIconControls(root: ReactTestInstance): string[] {
  return root
    .findAll(isPressable, { deep: true })
    .filter((node) => !drawnText(node) && !nameOf(node))
    .map((node) => String((node.props as Record<string, unknown>).testID ?? node.type));
}

/** Each text field without an accessible name of its own, by its test id. */
export function unlabelledFields(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => isHost(node) && hostType(node) === 'TextInput', { deep: true })
    .filter((node) => !nameOf(node))
    .map((node) => String((node.props as Record<string, unknown>).testID ?? node.type));
}
