// The category chooser: four tiles, usable once the categories have arrived; a failed read offers a retry.
import { useNavigation, useRoute } from '@react-navigation/native';
import Ionicons from '../../components/icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BILL_KINDS, type BillKind } from '@kavelo/shared/bills';
import { useAuth } from '../../app/contexts/AuthContext';
import { primary, tones } from '../../components/theme';
import { useBillCategories } from '../../data/queries/bills';
import type { WalletScreenProps } from '../../navigation/types';
import { RetryPanel } from '../wallet/walletWidgets';
import { BILL_SCREEN_TEXTS, categoryIdsOf } from './billRules';
import { billStyles, TopBar } from './widgets';

/**
 * Lets the user pick a kind of bill and hands that choice to the biller list. The categories read
 * for the signed-in user are turned into a set of ids, and those ids both unlock the tiles and
 * travel on as route params. Until they exist the tiles are drawn but disabled, so the later
 * screen is not opened from here without them. The wallet param received on entry is passed
 * through unchanged.
 */
const ICONS: Record<BillKind['bill'], ComponentProps<typeof Ionicons>['name']> = {
  Utility: 'business-outline',
  Cable: 'tv-outline',
  Airtime: 'card-outline',
  Data: 'wallet-outline',
};

export default function BillActions() {
  const navigation = useNavigation<WalletScreenProps<'BillActions'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'BillActions'>['route']>();
  const { user, userID } = useAuth();
  // The context's user record comes first, then the bare user id; with neither, the query is given
  // an empty string.
  const categories = useBillCategories(user?.id ?? userID ?? '');
  // Stays undefined until data is there, and that undefined is the single sign of "not ready" used
  // by both `open` and the tiles.
  const ids = categories.data ? categoryIdsOf(categories.data) : undefined;

  // Repeats the check the disabled tiles already make, which also narrows `ids` for the spread.
  // The ids are spread last, so a key they shared with `wallet` or `bill` would win.
  const open = (kind: BillKind) => {
    if (!ids) return;
    navigation.navigate('BillProviders', { wallet: params?.wallet, bill: kind.bill, ...ids });
  };
  return (
    <View style={billStyles.page} testID="screen-BillActions">
      <TopBar onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={billStyles.column}>
        <Text style={styles.question} accessibilityRole="header">
          {BILL_SCREEN_TEXTS.question}
        </Text>
        {categories.isError ? (
          <RetryPanel
            message={BILL_SCREEN_TEXTS.catalogueFailed}
            onRetry={() => void categories.refetch()}
            testID="bill-categories-failed"
          />
        ) : null}
        <View style={styles.grid}>
          {BILL_KINDS.map((kind) => {
            // Readiness follows the data alone, not the error flag: if a reload fails while
            // earlier data is still held, the retry panel and usable tiles appear together.
            const ready = !!ids;
            return (
              <Pressable
                key={kind.bill}
                accessibilityRole="button"
                accessibilityLabel={kind.tile}
                aria-disabled={!ready}
                disabled={!ready}
                onPress={() => open(kind)}
                style={[styles.tile, !ready && styles.tileWaiting]}
                testID={`bill-tile-${kind.bill}`}
              >
                <Ionicons name={ICONS[kind.bill]} size={34} color={ready ? primary : tones.textFaint} />
                <Text style={styles.tileText}>{kind.tile}</Text>
              </Pressable>
            );
          })}
        </View>
        {categories.isLoading ? <ActivityIndicator color={primary} testID="bill-categories-loading" /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Two tiles of 48% fill a row and `space-between` puts the remaining 4% between them. In a grid
 * 300 wide each tile is 144 wide, about 111 high by the 1.3 ratio, with a gap of 12.
 */
const styles = StyleSheet.create({
  question: { fontSize: 20, fontWeight: '700', color: tones.text, marginVertical: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48%',
    aspectRatio: 1.3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: tones.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
    backgroundColor: tones.field,
  },
  tileWaiting: { opacity: 0.6 },
  tileText: { marginTop: 10, fontSize: 16, fontWeight: '600', color: tones.text },
});
