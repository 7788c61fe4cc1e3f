/**
 * The frame of a one-question step: an optional close button, an optional icon, a large title, the step's
 * own content, an optional grey explanation and a circular next button at the bottom right. With it come
 * the step colours `palette`, the offset `ICON_OFFSET` and the pill-shaped choice buttons.
 */
import Ionicons from './icons/Ionicons';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BigScreen, iOS, primary, stepColors, tones, windowHeight, windowWidth } from './theme';

/** The step colours (the theme's `stepColors`). */
export const palette = stepColors;

/** 5% of the window width: the right offset of the next button. */
export const ICON_OFFSET = windowWidth * 0.05;

/** How the next button looks and whether a press reaches `onNextPress`. */
export function nextButtonState(props: { disabled?: boolean; loading?: boolean; hasHandler: boolean }): {
  /**
   * Follows `disabled` alone, so the button keeps its active colour while loading.
   */
  background: string;
  /**
   * Also ignores loading and a missing handler; those are held back by `acts`.
   */
  pressable: boolean;
  /**
   * True when the button is enabled, not loading and has a handler, all three at once.
   */
  acts: boolean;
} {
  // Left out, `disabled` counts as true: a step must pass false to open its button. `{ hasHandler:
  // true }` alone therefore gives a button that neither takes presses nor acts.
  const disabled = props.disabled ?? true;
  const loading = props.loading ?? false;
  return {
    background: disabled ? tones.caption : primary,
    pressable: !disabled,
    acts: !disabled && !loading && props.hasHandler,
  };
}

/**
 * Used for width and height, and halved for the corner radius, so the button stays a circle: 55
 * gives a radius of 27.5.
 */
const NEXT_SIZE = BigScreen ? 55 : 45;

/**
 * `duIcon` has a negative top margin that pulls the icon upwards by a share of the window height;
 * at a height of 800 that is 64 on iOS and 40 elsewhere. `icon` is positioned absolutely, so the
 * next button takes no room from the content.
 */
const styles = StyleSheet.create({
  container: { flex: 1, padding: iOS ? 5 : 20, backgroundColor: palette.background },
  safe: { flex: 1, padding: 10 },
  content: { flex: 1, paddingLeft: BigScreen ? '5%' : 0 },
  close: { alignSelf: 'flex-end', width: 20, height: 20 },
  duIcon: { marginTop: -windowHeight * (iOS ? 0.08 : 0.05) },
  view: { flexDirection: 'column' },
  image: { width: 45, height: 45 },
  title: {
    marginTop: windowHeight * 0.05,
    fontSize: BigScreen ? 38 : 32,
    fontWeight: 'bold',
    color: palette.font,
  },
  subText: {
    marginTop: windowHeight * 0.02,
    fontSize: BigScreen ? 15 : 13,
    lineHeight: 22,
    width: windowWidth * 0.85,
    color: palette.paragraph,
  },
  icon: {
    position: 'absolute',
    right: ICON_OFFSET,
    bottom: 10,
    marginBottom: BigScreen ? 0 : 15,
    width: NEXT_SIZE,
    height: NEXT_SIZE,
    borderRadius: NEXT_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choices: { flexDirection: 'row', marginVertical: 20 },
  choice: {
    borderRadius: 40,
    paddingVertical: 8,
    paddingHorizontal: 20,
    marginRight: 10,
    backgroundColor: tones.emptyPicture,
  },
  choiceTouched: { backgroundColor: primary },
  choiceText: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', color: stepColors.font },
  choiceTextTouched: { color: stepColors.white },
  note: {
    color: stepColors.paragraph,
    fontSize: 20,
    fontWeight: 'normal',
    letterSpacing: -0.3,
    marginVertical: 20,
  },
});

type ViewProps = ComponentProps<typeof View>;
type TextProps = ComponentProps<typeof Text>;
type PressableProps = ComponentProps<typeof Pressable>;

/**
 * The keyboard is avoided by padding on iOS and by a change of height elsewhere. As the remaining
 * props are spread after these defaults, a caller can replace `behavior` or the offset, while its
 * `style` is merged with the base one.
 */
export function SignUpTemplateContainer({ style, ...props }: ComponentProps<typeof KeyboardAvoidingView>) {
  return (
    <KeyboardAvoidingView
      behavior={iOS ? 'padding' : 'height'}
      keyboardVerticalOffset={iOS ? 70 : -30}
      style={[styles.container, style]}
      {...props}
    />
  );
}
export function SignUpTemplateContent({ style, ...props }: ViewProps) {
  return <View style={[styles.content, style]} {...props} />;
}
/**
 * The style is passed as a function so that a caller's own style may be either a plain value or a
 * function of the press state; both end up after the base style and win over it.
 */
export function SignUpTemplateCloseIcon({ style, ...props }: PressableProps) {
  return (
    <Pressable
      style={(state) => [styles.close, typeof style === 'function' ? style(state) : style]}
      {...props}
    />
  );
}
export function SignUpTemplateDuIcon({ style, ...props }: ViewProps) {
  return <View style={[styles.duIcon, style]} {...props} />;
}
export function SignUpTemplateView({ style, ...props }: ViewProps) {
  return <View style={[styles.view, style]} {...props} />;
}
/**
 * `resizeMode` stands before the spread, so it is a default that a caller can override.
 */
export function SignUpTemplateImage({ style, ...props }: ComponentProps<typeof Image>) {
  return <Image resizeMode="contain" style={[styles.image, style]} {...props} />;
}
export function SignUpTemplateTitle({ style, ...props }: TextProps) {
  return <Text style={[styles.title, style]} {...props} />;
}
export function SignUpTemplateSubText({ style, ...props }: TextProps) {
  return <Text style={[styles.subText, style]} {...props} />;
}
/**
 * Gives position and shape but no background; the frame adds the colour through `style`.
 */
export function SignUpTemplateIcon({ style, ...props }: PressableProps) {
  return (
    <Pressable
      style={(state) => [styles.icon, typeof style === 'function' ? style(state) : style]}
      {...props}
    />
  );
}

/**
 * The radio group role ties the choice buttons inside it together for screen readers, matching the
 * radio role each button carries.
 */
export function UserGenderStepContainerButtons({ style, ...props }: ViewProps) {
  return <View accessibilityRole="radiogroup" style={[styles.choices, style]} {...props} />;
}
/**
 * `touched` is taken out of the props, not handed to the Pressable, and drives both the selected
 * colour and the checked state read aloud. The button keeps no selection itself, so the caller
 * must see that one choice at a time is touched.
 */
export function UserGenderStepButton({ touched, style, ...props }: PressableProps & { touched?: boolean }) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={!!touched}
      style={(state) => [
        styles.choice,
        touched && styles.choiceTouched,
        typeof style === 'function' ? style(state) : style,
      ]}
      {...props}
    />
  );
}
/**
 * Needs the same `touched` value as the button around it, or the text colour will not match the
 * background.
 */
export function UserGenderStepButtonText({ touched, style, ...props }: TextProps & { touched?: boolean }) {
  return <Text style={[styles.choiceText, touched && styles.choiceTextTouched, style]} {...props} />;
}
export function UserGenderStepText({ style, ...props }: TextProps) {
  return <Text style={[styles.note, style]} {...props} />;
}

export interface SignUpTemplateProps {
  children?: ReactNode;
  /**
   * Without a handler an enabled button looks active and can be pressed, but nothing happens.
   */
  onNextPress?: () => void;
  /** The next button is grey and takes no presses; on unless given. */
  disabled?: boolean;
  /** The next button shows a spinner and ignores presses. */
  loading?: boolean;
  /** Shows the close button; on unless given. */
  closeIcon?: boolean;
  /**
   * The title element and its margins are rendered even when this is absent.
   */
  title?: string;
  /** Font size of the title instead of the default. */
  size?: number;
  /**
   * When absent, an empty text is drawn in its place, so the element stays in the tree.
   */
  subtext?: string;
  icon?: ImageSourcePropType;
}

/**
 * Lays out the step from top to bottom: close button, icon, title, children, explanation. The next
 * button comes after the safe area and is placed against the outer container. When `closeIcon` is
 * false, a disabled, empty pressable of the same 20 by 20 size takes the close button's place, so
 * the content below does not move up. A `size` of 0 counts as not given and leaves the default
 * title size.
 */
export function SignUpTemplate({
  children,
  onNextPress,
  disabled = true,
  loading = false,
  closeIcon = true,
  title,
  size,
  subtext,
  icon,
}: SignUpTemplateProps) {
  // Needed by the close button, which goes back one screen; the frame must therefore be rendered
  // inside a navigator.
  const navigation = useNavigation();
  // One result feeds the button's colour, its disabled state and the press check, so the three
  // cannot disagree.
  const next = nextButtonState({ disabled, loading, hasHandler: !!onNextPress });
  return (
    <SignUpTemplateContainer testID="step-frame">
      <SafeAreaView style={styles.safe}>
        <SignUpTemplateContent>
          {closeIcon ? (
            <SignUpTemplateCloseIcon
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="step-close"
              onPress={() => navigation.goBack()}
            >
              <Ionicons name="close" size={20} color="black" />
            </SignUpTemplateCloseIcon>
          ) : (
            <SignUpTemplateCloseIcon disabled testID="step-close-space" />
          )}
          {icon ? (
            <SignUpTemplateDuIcon>
              <SignUpTemplateImage source={icon} testID="step-icon" />
            </SignUpTemplateDuIcon>
          ) : null}
          <SignUpTemplateView>
            <SignUpTemplateTitle
              testID="step-title"
              style={[
                { marginBottom: (BigScreen ? 0.05 : 0.03) * windowWidth },
                size ? { fontSize: size } : null,
              ]}
            >
              {title}
            </SignUpTemplateTitle>
          </SignUpTemplateView>
          {children}
          <SignUpTemplateSubText testID="step-subtext">{subtext ?? ''}</SignUpTemplateSubText>
        </SignUpTemplateContent>
      </SafeAreaView>
      <SignUpTemplateIcon
        accessibilityRole="button"
        accessibilityLabel="Next"
        aria-disabled={!next.pressable}
        aria-busy={loading}
        testID="step-next"
        disabled={!next.pressable}
        style={{ backgroundColor: next.background }}
        onPress={() => {
          // While loading, the Pressable is still enabled and this handler runs, so the check here
          // is what stops a second press from reaching `onNextPress` during a request.
          if (next.acts) onNextPress?.();
        }}
      >
        {loading ? (
          <ActivityIndicator color={palette.background} testID="step-next-spinner" />
        ) : (
          <MaterialCommunityIcons name="chevron-right" size={38} color="white" />
        )}
      </SignUpTemplateIcon>
    </SignUpTemplateContainer>
  );
}

/**
 * The same component as the named export, so either import style gives the same frame.
 */
export default SignUpTemplate;
