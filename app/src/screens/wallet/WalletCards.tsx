/** The wallet cards of the wallets screen: a wallet, the unverified person's dollar card, "Open" and skeletons. */
import Ionicons from '../../components/icons/Ionicons';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Wallet } from '@kavelo/shared/model';
import { dark as darkColor, images, primary, tones, walletStyles, windowWidth } from '../../components/theme';
import { flash } from '../../services/flash';
import { AnimatedLoader } from './Skeleton';
import { balanceSpoken, balanceText } from './walletHome';

export const MORE_CURRENCIES = 'We are adding more new currencies, kindly await our next update.';
export const FETCHING_WALLET =
  'Please exercise patience while we fetch your wallet, kindly check your network if this persist.';
export const MASKED_CARD_BALANCE = '* * * *';

/**
 * Shared by all the cards here, so a card's background and its accent change together with the
 * theme.
 */
const cardColors = (isDarkTheme: boolean) => ({
  backgroundColor: isDarkTheme ? '#e9ecef' : 'white',
  accent: isDarkTheme ? darkColor : primary,
});

/** The first regional indicator symbol ("A"); a flag is the pair for its country's two-letter code. */
const REGIONAL_A = 0x1f1e6;

/** The flag of the country whose two-letter code is the first word of the wallet's name. */
export function flagOf(name: string | null | undefined): string | undefined {
  // A missing name gives undefined and an empty one gives an empty string; the check below turns
  // both into "no flag".
  const code = name?.split(' ')[0];
  // The code must be exactly two capital letters. A name starting with "Dollar" or "us" gets no
  // flag, since the offset sum below is valid for A to Z alone.
  if (!code || !/^[A-Z]{2}$/.test(code)) return undefined;
  // "NG Naira" as an example: N is 78 - 65 = 13 and G is 71 - 65 = 6, so the result is 0x1F1F3
  // followed by 0x1F1EC, a pair that fonts with flag support draw as the Nigerian flag.
  return String.fromCodePoint(...[...code].map((letter) => REGIONAL_A + letter.charCodeAt(0) - 65));
}

export interface WalletItemProps {
  isDarkTheme: boolean;
  /**
   * Null and undefined are both accepted and drawn as a card without flag or name.
   */
  item: Wallet | null | undefined;
  /**
   * Whether the balance may be read; when false the masked text takes its place, and the spoken
   * label is told as well.
   */
  shown: boolean;
  /** The wallet's read failed: the card offers a retry instead of a balance. */
  failed?: boolean;
  /**
   * Receives undefined when the card is tapped before its wallet has loaded, so the handler must
   * cope with that.
   */
  onOpen(wallet: Wallet | undefined): void;
  onRetry?(): void;
  /**
   * Base of the ids: the balance gets the suffix "-balance" and the failed card "-retry".
   */
  testID?: string;
}

/**
 * Draws one of two cards: a retry card when `failed` is set, otherwise the wallet itself. It does
 * no reading of its own; the parent decides what counts as failed and what a retry does.
 */
export function WalletItem({ isDarkTheme, item, shown, failed, onOpen, onRetry, testID }: WalletItemProps) {
  const { backgroundColor, accent } = cardColors(isDarkTheme);
  const flag = flagOf(item?.name);
  // Checked before the wallet is drawn, so `failed` wins even if an item is passed too. The whole
  // card becomes the retry button and `onOpen` cannot be reached from it. `testID &&` leaves the
  // id undefined when none was given, instead of building "undefined-retry".
  if (failed) {
    return (
      <Pressable
        accessibilityRole="button"
        testID={testID && `${testID}-retry`}
        style={[walletStyles.container, styles.card, { backgroundColor }]}
        onPress={onRetry}
      >
        <Ionicons name="refresh" size={24} color={accent} />
        <Text style={styles.failed}>This wallet could not be loaded.</Text>
        <Text style={[styles.retry, { color: accent }]}>Tap to try again</Text>
      </Pressable>
    );
  }
  // The flag and the name fall back to empty text rather than being left out: the card spreads its
  // three children with space-between, and dropping one would move the others. A masked balance
  // takes the accent colour, a visible one the normal text colour.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      style={[walletStyles.container, styles.card, { backgroundColor }]}
      onPress={() => onOpen(item ?? undefined)}
    >
      <Text style={styles.flag}>{flag ?? ''}</Text>
      <Text
        style={[styles.balance, !shown && { color: accent }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        accessibilityLabel={balanceSpoken(item, shown)}
        testID={testID && `${testID}-balance`}
      >
        {balanceText(item, shown, MASKED_CARD_BALANCE)}
      </Text>
      <Text style={walletStyles.symbol} numberOfLines={1}>
        {item?.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** The dollar card of a person not yet verified: always "$0.00". */
export function NewUser({
  isDarkTheme,
  item,
  onOpen,
}: {
  isDarkTheme: boolean;
  item: Wallet | null | undefined;
  onOpen(wallet: Wallet | undefined): void;
}) {
  const { backgroundColor, accent } = cardColors(isDarkTheme);
  // The amount and the name are fixed text, so this card looks the same whether or not `item` has
  // loaded; the item matters only for the tap. `styles.newUser` comes after `styles.card` in the
  // array so that its width limit of 460 replaces the card's 220.
  return (
    <Pressable
      accessibilityRole="button"
      testID="wallet-card-new-user"
      style={[walletStyles.container, styles.card, styles.newUser, { backgroundColor }]}
      onPress={() => onOpen(item ?? undefined)}
    >
      <Image source={images.usFlag} style={styles.usFlag} />
      <Text style={[styles.balance, { color: accent }]}>$0.00</Text>
      <Text style={walletStyles.symbol}>US Dollars</Text>
    </Pressable>
  );
}

/**
 * An invitation rather than a wallet: its `onOpen` takes no wallet, unlike that of the cards
 * above.
 */
export function EmptyState({ isDarkTheme, onOpen }: { isDarkTheme: boolean; onOpen(): void }) {
  const { backgroundColor, accent } = cardColors(isDarkTheme);
  return (
    <Pressable
      accessibilityRole="button"
      testID="wallet-card-open"
      style={[walletStyles.container, styles.card, { backgroundColor }]}
      onPress={onOpen}
    >
      <View style={styles.plus}>
        <Ionicons name="add" size={22} color={tones.textMuted} />
      </View>
      <Text style={[styles.open, { color: accent }]}>Open</Text>
      <Text style={walletStyles.symbol}>50+ currencies</Text>
    </Pressable>
  );
}

function EmptyItem({ isDarkTheme }: { isDarkTheme: boolean }) {
  const { backgroundColor } = cardColors(isDarkTheme);
  // A tap is answered with a message to wait, since there is no wallet to open yet.
  return (
    <Pressable
      accessibilityRole="button"
      testID="wallet-card-loading"
      style={[walletStyles.container, styles.card, { backgroundColor }]}
      onPress={() => flash.info(FETCHING_WALLET)}
    >
      <AnimatedLoader size={40} />
      <AnimatedLoader size={100} />
      <AnimatedLoader size={70} />
    </Pressable>
  );
}

/**
 * Two loading cards side by side, matching the naira and dollar cards that a verified person gets
 * afterwards.
 */
export function EmptyList({ isDarkTheme }: { isDarkTheme: boolean }) {
  return (
    <View style={styles.row}>
      <EmptyItem isDarkTheme={isDarkTheme} />
      <EmptyItem isDarkTheme={isDarkTheme} />
    </View>
  );
}

/**
 * The wide card takes 90% of the window up to its limit: 360 in a 400-wide window, 460 in a
 * 600-wide one, where 90% would be 540. Widths use `windowWidth` as it is when this module loads,
 * because the styles are built once.
 */
const styles = StyleSheet.create({
  // Phone-sized cards on wide windows too.
  card: {
    justifyContent: 'space-between',
    maxWidth: 220,
    maxHeight: 200,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
  },
  newUser: { width: windowWidth * 0.9, maxWidth: 460 },
  row: { flexDirection: 'row' },
  flag: { fontSize: Platform.OS === 'ios' ? 35 : 26 },
  usFlag: { width: 40, height: 26, borderRadius: 4 },
  balance: { fontSize: 18, fontWeight: 'bold', color: tones.text },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { fontSize: 18, fontWeight: 'bold' },
  failed: { fontSize: 13, color: tones.textBody },
  retry: { fontSize: 13, fontWeight: '600' },
});
