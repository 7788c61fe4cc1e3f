// The person's virtual dollar cards: one row per card of the naira wallet, from the card slice; a row whose card
// the slice does not hold yet looks it up once. "Create new card" opens the chooser.
import Ionicons from '../../components/icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import type { Wallet } from '@kavelo/shared/model';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAuth } from '../../app/contexts/AuthContext';
import { Button } from '../../components/form';
import { primary, tones } from '../../components/theme';
import { useProviderCard } from '../../data/queries/cards';
import { useWallet } from '../../data/queries/wallets';
import type { WalletScreenProps } from '../../navigation/types';
import { selectCardByID } from '../../state/cardSlice';
import type { RootState } from '../../state';
import { cardBalanceText } from './cardRules';

export const CARD_LIST_TEXTS = {
  empty: 'You have no card yet',
  create: 'Create new card',
} as const;

/**
 * Shared by the list and its rows, which navigate from the same screen.
 */
type Nav = WalletScreenProps<'ViewCards'>['navigation'];

/**
 * Draws a card from the slice and falls back field by field, so before the card arrives the title
 * reads "USD virtual card" with no brand or last digits. Pressing passes the id and wallet on, not
 * the held card, and the details screen finds the card by that id.
 */
function CardRow({ cardID, wallet, signedIn }: { cardID: string; wallet: Wallet; signedIn: string }) {
  const navigation = useNavigation<Nav>();
  const held = useSelector((state: RootState) => selectCardByID(state, cardID));
  // The result is not used here: the row redraws when the card reaches the slice. The last
  // argument turns the look-up off once `held` exists, so a list of known cards sends no requests
  // of its own.
  useProviderCard(signedIn, cardID, !held);
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      testID={`card-row-${cardID}`}
      onPress={() => navigation.navigate('CardDetails', { card: { id: cardID }, wallet })}
    >
      <Ionicons name="card" size={28} color={primary} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>
          {`${String(held?.card_currency ?? 'USD')} ${String(held?.card_type ?? 'virtual')} card`}
        </Text>
        <Text style={styles.rowSub}>{`${String(held?.brand ?? '')} •••• ${String(held?.last_4 ?? '')}`}</Text>
      </View>
      <Text style={styles.rowAmount} testID={`card-row-balance-${cardID}`}>
        {cardBalanceText(held?.balance)}
      </Text>
    </Pressable>
  );
}

export default function CardList() {
  const navigation = useNavigation<Nav>();
  const { user, userID } = useAuth();
  const signedIn = user?.id ?? userID ?? '';
  // The route's own name goes into the test ID, so the same component can be mounted under more
  // than one route.
  const { name } = useRoute();
  const walletQuery = useWallet(signedIn, 'ngn');
  // Taken out of the query result so that the callback below depends on this function alone and
  // not on an object that changes with each fetch.
  const { refetch } = walletQuery;
  // A card made since the wallet was last read (an enrolment, a creation) is listed when the list shows again.
  useFocusEffect(
    useCallback(() => {
      // Skipped with no signed-in id. The `useCallback` around it matters: a new function on each
      // render would run the effect again, and a refetch that renders the list would then start
      // another.
      if (signedIn) void refetch();
    }, [refetch, signedIn]),
  );
  // Turns null into undefined, so a wallet that was not found and one not yet read are handled
  // alike below.
  const wallet = walletQuery.data ?? undefined;
  // Drops null items and items without an id, since the id is the row's key and its look-up
  // argument. A missing wallet or card list gives an empty array, which leads to the empty text.
  const cards = (wallet?.cards?.items ?? []).filter((card): card is NonNullable<typeof card> => !!card?.id);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body} testID={`screen-${name}`}>
      {wallet && cards.length > 0 ? (
        cards.map((card) => <CardRow key={card.id} cardID={card.id} wallet={wallet} signedIn={signedIn} />)
      ) : (
        <Text style={styles.empty} testID="cards-empty">
          {CARD_LIST_TEXTS.empty}
        </Text>
      )}
      <Button
        title={CARD_LIST_TEXTS.create}
        // The chooser sends a person with no card yet to the card-holder enrolment.
        onPress={() => navigation.navigate('CreateCard', { wallet })}
        testID="cards-create"
      />
    </ScrollView>
  );
}

/**
 * `rowText` takes the space between icon and balance, so balances line up at the right edge
 * whatever the title's length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center', gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#f1f7fd',
    gap: 12,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '600', color: tones.text },
  rowSub: { fontSize: 13, color: tones.textMuted, marginTop: 2 },
  rowAmount: { fontSize: 16, fontWeight: '700', color: tones.text },
  empty: { fontSize: 16, color: tones.textMuted, textAlign: 'center', marginVertical: 24 },
});
