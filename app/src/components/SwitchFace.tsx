/**
 * The drawing of a switch inside a row that is itself the switch control (`accessibilityRole="switch"` with
 * its checked state): the row takes the presses and speaks for it, so this face is neither pressable, nor
 * focusable, nor read out. In the browser its checkbox is disabled, which takes it out of the Tab order, and
 * hidden from assistive technology; the colours are given for both states, so it looks like an active switch.
 */
import { Platform, Switch, View } from 'react-native';

import { primary, tones } from './theme/colors';

export interface SwitchFaceProps {
  value: boolean;
  testID?: string;
  trackColor?: { true?: string; false?: string };
  ios_backgroundColor?: string;
}

const web = Platform.OS === 'web';

export function SwitchFace({ value, testID, trackColor, ios_backgroundColor }: SwitchFaceProps) {
  const look = web
    ? {
        disabled: true,
        trackColor: { true: trackColor?.true ?? primary, false: trackColor?.false ?? tones.switchOff },
        thumbColor: tones.white,
        activeThumbColor: tones.white,
      }
    : { trackColor, ios_backgroundColor };
  return (
    // On a phone the row, being one accessible element, already stands for what it holds.
    <View pointerEvents="none" aria-hidden={web ? true : undefined}>
      <Switch testID={testID} value={value} {...look} />
    </View>
  );
}
