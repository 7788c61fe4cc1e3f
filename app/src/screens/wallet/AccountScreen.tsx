/** The profile tab: the person's details, security, the support chat and the terms, and two coming features. */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { SUPPORT_URL, TERMS_OF_SERVICE_URL } from '../../core/config';
import { CustomModal } from '../../components/CustomModal';
import { BigScreen, dark as darkColor, isDarkTheme, primary, tones } from '../../components/theme';
import { WalletScreens } from '../../navigation/screens';
import type { WalletScreenProps } from '../../navigation/types';
import { StatusBar } from '../../platform/status-bar';
import { flash } from '../../services/flash';
import { selectSetting } from '../../state/settingSlice';
import { HeaderButton } from './HeaderButton';

// The web view loads only when a sheet first opens.
const PreviewLink = lazy(() =>
  import('../../components/PreviewLink').then((m) => ({ default: m.PreviewLink })),
);

/**
 * Taken from the icon component's own props, so a misspelt icon name in `rows` fails to compile.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Kept out of the component and exported, so other code can refer to the same texts. `as const`
 * makes them read-only literals.
 */
export const COMING_SOON = {
  cards: 'Saving of cards to wallet is coming soon.',
  accounts: 'Linking your External accounts to Kavelo is coming soon.',
} as const;

type Navigation = WalletScreenProps<'Finance'>['navigation'];

/**
 * Draws the header, a list of rows built from data, and at most one web sheet for each of the two
 * flags. A row's handler navigates, flashes a message or flips a flag; the flag then mounts its
 * sheet, and the sheet gets the flag's setter so that it can close itself.
 */
export default function AccountScreen() {
  const navigation = useNavigation<Navigation>();
  // The setting may be missing from the store, hence the optional chaining; `isDarkTheme` then
  // receives undefined.
  const dark = isDarkTheme(useSelector(selectSetting)?.theme);
  const [terms, setTerms] = useState(false);
  const [support, setSupport] = useState(false);
  // Used twice: behind the whole page and as the colour of the row icons, so the icons follow the
  // theme while the panel and the rows stay light.
  const background = dark ? darkColor : primary;

  // The array's order is the order on screen. Each `id` is both the React key and the end of the
  // testID, as in "account-row-security", so it must stay unique, and renaming one breaks whatever
  // looks the row up.
  const rows: { text: string; glyph: Glyph; size: number; onPress(): void; id: string }[] = [
    {
      id: 'details',
      text: 'My financial details',
      glyph: 'finance',
      size: 20,
      onPress: () => navigation.navigate(WalletScreens.Settings),
    },
    {
      id: 'cards',
      text: 'My saved cards',
      glyph: 'credit-card-outline',
      size: 20,
      onPress: () => flash.info(COMING_SOON.cards),
    },
    {
      id: 'accounts',
      text: 'My linked accounts',
      glyph: 'bank',
      size: 16,
      onPress: () => flash.info(COMING_SOON.accounts),
    },
    {
      id: 'security',
      text: 'Security',
      glyph: 'lock-outline',
      size: 20,
      onPress: () => navigation.navigate(WalletScreens.Security),
    },
    {
      id: 'support',
      text: 'Chat with us',
      glyph: 'bank',
      size: 16,
      // Flips the flag from its latest value instead of the one captured at render.
      onPress: () => setSupport((open) => !open),
    },
    {
      id: 'legal',
      text: 'Legal',
      glyph: 'file-document-outline',
      size: 20,
      onPress: () => setTerms((open) => !open),
    },
  ];

  // The panel's height has to leave room for the 90-point header: on a page 700 high, 85% is 595,
  // leaving 105 above it. Each sheet is mounted only while its flag is true, so closing it also
  // discards the web view. Suspense sits inside the modal, so the spinner fills only the sheet
  // while the code loads and the rows stay in place.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="screen-Account">
      <StatusBar style="light" />
      <HeaderButton title="Accounts" isDarkTheme={dark} />
      <View style={[styles.panel, { height: BigScreen ? '90%' : '85%' }]}>
        {rows.map((row) => (
          <Pressable
            key={row.id}
            accessibilityRole="button"
            onPress={row.onPress}
            style={styles.row}
            testID={`account-row-${row.id}`}
          >
            <MaterialCommunityIcons name={row.glyph} size={row.size} color={background} />
            <Text style={styles.rowText}>{row.text}</Text>
          </Pressable>
        ))}
      </View>
      {support && (
        <CustomModal
          showPayModal={support}
          setShowPayModal={setSupport}
          height="95%"
          color="white"
          margin={Platform.OS === 'ios' ? 0 : 10}
        >
          <Suspense fallback={<ActivityIndicator color={primary} />}>
            <PreviewLink uri={SUPPORT_URL} />
          </Suspense>
        </CustomModal>
      )}
      {terms && (
        <CustomModal showPayModal={terms} setShowPayModal={setTerms} height="95%" color="white">
          <Suspense fallback={<ActivityIndicator color={primary} />}>
            <PreviewLink uri={TERMS_OF_SERVICE_URL} />
          </Suspense>
        </CustomModal>
      )}
    </View>
  );
}

/**
 * Rows are 360 wide but never more than 92% of the panel: on a 320-point screen that gives about
 * 294. `elevation` draws the shadow on Android, the `shadow` properties draw it on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: '#F5F5F5',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 20,
    alignItems: 'center',
  },
  row: {
    width: 360,
    maxWidth: '92%',
    height: 70,
    backgroundColor: 'white',
    borderRadius: 10,
    margin: 5,
    paddingHorizontal: 30,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 3,
  },
  rowText: { fontWeight: 'bold', fontSize: 14, color: tones.text },
});
