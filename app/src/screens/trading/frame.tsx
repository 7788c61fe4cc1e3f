/**
 * The frame of the trading screens: a blue page with a back arrow and the title, and a white sheet holding the
 * screen, with an optional close control at its top right.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { primary, statusBarHeight, tones, windowHeight, windowWidth } from '../../components/theme';

/**
 * Exported because the buying screens use its heading and text styles for their own content. Back
 * takes 10% of the header and the title 80%, and the 10% left over on the right keeps the title
 * centred: 40, 320 and 40 on a width of 400. The sheet is at least as high as the window, so short
 * content still leaves no blue below it. `root` and `mainContainer` share one colour, so the
 * status bar margins don't show as a stripe.
 */
export const p2pStyles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', backgroundColor: primary },
  mainContainer: {
    flex: 1,
    justifyContent: 'flex-start',
    alignItems: 'center',
    width: windowWidth,
    backgroundColor: primary,
    marginVertical: statusBarHeight,
  },
  header: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  back: { width: '10%', minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { width: '80%', color: tones.white, fontSize: 16, textAlign: 'center', fontWeight: '600' },
  sheet: {
    width: '100%',
    minHeight: windowHeight,
    backgroundColor: tones.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 120,
  },
  close: {
    alignSelf: 'flex-end',
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 20, fontWeight: '600', color: '#363636', marginTop: 12 },
  text: { fontSize: 16, color: tones.textMuted, marginTop: 8 },
  wide: {
    width: '80%',
    height: 60,
    borderRadius: 8,
    backgroundColor: primary,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    marginTop: 30,
  },
  wideText: { color: tones.white, fontSize: 16, fontWeight: '600' },
  demo: { textAlign: 'center', color: tones.textMuted, fontSize: 14, marginTop: 16 },
});

/**
 * The header sits outside the ScrollView and stays in place while the sheet scrolls. The close
 * control is inside it, ahead of the children, and so scrolls away with them.
 */
export function TradeFrame({
  title,
  onClose,
  children,
  testID,
}: {
  /**
   * Shown in the header and given the heading role, so screen readers can announce and jump to it.
   */
  title: string;
  /** The close control's jump; none draws no close control. */
  onClose?: () => void;
  children: ReactNode;
  /**
   * Set on the outermost view. The ids inside (`trade-back`, `trade-title`, `trade-close`) are the
   * same on every screen, so with several frames mounted this is what tells them apart.
   */
  testID: string;
}) {
  // Needs no route type, because the frame only ever goes back; jumps to named screens come from
  // the caller through `onClose` or the children.
  const navigation = useNavigation();
  return (
    <View style={p2pStyles.root} testID={testID}>
      <View style={p2pStyles.mainContainer}>
        <View style={p2pStyles.header}>
          <Pressable
            style={p2pStyles.back}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            testID="trade-back"
          >
            <Ionicons name="arrow-back" size={28} color={tones.white} />
          </Pressable>
          <Text style={p2pStyles.title} role="heading" testID="trade-title">
            {title}
          </Text>
        </View>
        <ScrollView style={{ width: '100%' }} contentContainerStyle={p2pStyles.sheet}>
          {onClose ? (
            <Pressable
              style={p2pStyles.close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              testID="trade-close"
            >
              <Ionicons name="close" size={30} color={tones.ink} />
            </Pressable>
          ) : null}
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/** A wide button of the trading screens, filled or outlined. */
export function WideButton({
  title,
  onPress,
  testID,
  outlined = false,
  disabled = false,
  icon,
}: {
  /**
   * Serves as both the visible text and the accessibility label.
   */
  title: string;
  onPress?: () => void;
  testID?: string;
  outlined?: boolean;
  /**
   * Blocks the press, is announced through `aria-disabled`, and changes the fill and text colour.
   */
  disabled?: boolean;
  /**
   * Limited to the icons in use; another one has to be added to this union before a caller can
   * pass it.
   */
  icon?: 'cash-outline' | 'pricetag-outline';
}) {
  // Has to contrast with the fill: an outlined button is white inside, so its text and icon take
  // the primary colour, and a filled one has them in white.
  const colour = outlined ? primary : tones.white;
  // Later entries in the style array win, and `false` entries are ignored. The order matters for a
  // button that is both outlined and disabled: it gets the light blue fill but keeps its border.
  // The text then turns to the ink tone, while an icon keeps `colour`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        p2pStyles.wide,
        outlined && { backgroundColor: tones.white, borderWidth: 1, borderColor: primary },
        disabled && { backgroundColor: '#ADD8E6' },
      ]}
    >
      {icon ? <Ionicons name={icon} size={20} color={colour} style={{ marginRight: 8 }} /> : null}
      <Text style={[p2pStyles.wideText, { color: disabled ? tones.ink : colour }]}>{title}</Text>
    </Pressable>
  );
}

/** The offer's figures: what is needed over what the buyer has and the rate. */
export function OfferFigures({ price, have, rate }: { price: string; have: string; rate: string }) {
  // All three values arrive as finished text, with any currency sign or unit already added by the
  // caller. That is why the bidding screens can show "₦750/$" here and the buying screen "750/$"
  // without this component knowing the difference.
  return (
    <View style={{ alignItems: 'center', marginTop: 10 }}>
      <Text style={figures.label}>Need</Text>
      <Text style={figures.price} testID="offer-need">
        {price}
      </Text>
      <View style={figures.row}>
        <View style={figures.cell}>
          <Text style={figures.small}>Have</Text>
          <Text style={figures.value} testID="offer-have">
            {have}
          </Text>
        </View>
        <View style={figures.cell}>
          <Text style={figures.small}>Rate</Text>
          <Text style={figures.value} testID="offer-rate">
            {rate}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Not exported, unlike `p2pStyles`: these sizes belong to the figures alone, so changing them
 * affects only the screens that draw OfferFigures.
 */
const figures = StyleSheet.create({
  label: { fontSize: 20, fontWeight: '600', color: tones.textSoft },
  price: { fontSize: 32, fontWeight: '600', color: primary },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  cell: { alignItems: 'center', marginHorizontal: 24 },
  small: { fontSize: 17, fontWeight: '600', color: tones.textSoft },
  value: { fontSize: 22, fontWeight: '600', color: '#414040' },
});

/** A sample account card: "Savings", the masked number and a balance. */
export function AccountCard({
  balance,
  onPress,
  testID,
}: {
  /**
   * Printed as given and also read out as part of the label: "$75,000" makes it "Savings account
   * ending 6985, $75,000".
   */
  balance: string;
  onPress: () => void;
  testID: string;
}) {
  // The whole card is one button with one label, so a screen reader announces it as a single item
  // and a tap anywhere on it counts.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Savings account ending 6985, ${balance}`}
      onPress={onPress}
      testID={testID}
      style={card.card}
    >
      <View>
        <View style={{ flexDirection: 'row' }}>
          <Text style={card.top}>Savings</Text>
          <Text style={[card.top, { marginLeft: 12 }]}>...6985</Text>
        </View>
        <Text style={card.balance}>{balance}</Text>
      </View>
      <Ionicons name="wallet" size={32} color={primary} />
    </Pressable>
  );
}

/**
 * The card fills the sheet up to 347 wide. With the sheet's padding of 20 on each side, a 360 wide
 * screen gives a card of 320, and a 400 wide one leaves room for 360 but stops at 347. The
 * `shadow…` values draw the shadow on iOS; Android takes it from `elevation`, so both are set.
 */
const card = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 347,
    height: 96,
    borderRadius: 10,
    backgroundColor: tones.white,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
    padding: 16,
    marginTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  top: { fontSize: 12, fontWeight: '600', color: '#414040' },
  balance: { fontSize: 24, fontWeight: '600', color: tones.text, marginTop: 6 },
});
