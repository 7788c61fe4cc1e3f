// Withdrawing from a wallet of another currency: the methods, and the mobile-money form that cannot send yet.
import Ionicons from '../../../components/icons/Ionicons';
import type { Wallet } from '@kavelo/shared/model';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { WITHDRAW_TEXTS } from '../../../actions/withdraw';
import { primary, tones } from '../../../components/theme';
import { flash } from '../../../services/flash';
import type { RootState } from '../../../state';
import { selectBanks } from '../../../state/transferLogSlice';
import { MobileMoneyForm } from '../send/MobileMoneyForm';
import { sendStyles } from '../send/widgets';

/**
 * Route names are plain strings here, so a misspelt name is not caught by type checking.
 */
type Nav = { navigate(name: string, params?: object): void };
/**
 * Both `params` and its wallet are optional: the screens can be opened without one, and each read
 * has to allow for undefined.
 */
type WalletRoute = { key: string; name: string; params?: { wallet?: Wallet } };

/**
 * `as const` keeps each `type` as a literal, from which the click handler's parameter type is
 * built. The same value is the list key and the end of the test id, so it must be unique.
 */
const METHODS = [
  { title: 'Mobile money', type: 'mobileMoney', icon: 'phone-portrait-outline' },
  { title: 'Manual Bank Transfer (EFT)', type: 'manual', icon: 'business-outline' },
  { title: 'Peer to peer Withdrawal', type: 'peer', icon: 'people-outline' },
] as const;

/**
 * Shows one card per entry of `METHODS` and passes the route's wallet on unchanged, without
 * looking at its currency.
 */
export function OtherCurrencyWithdrawal() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<WalletRoute>();
  // A new entry in `METHODS` is accepted by this type at once, but lands in the last branch, as
  // 'peer' does, and only shows the unavailable notice until it gets a branch of its own.
  const handleClick = (type: (typeof METHODS)[number]['type']) => {
    // The wallet goes along because the next screen gets it from its own route; it is undefined
    // when this route had none.
    if (type === 'mobileMoney') navigation.navigate('WithdrawViaMobileMoney', { wallet: params?.wallet });
    else if (type === 'manual') navigation.navigate('ManualBankTransfer', { wallet: params?.wallet });
    else flash.info(WITHDRAW_TEXTS.unavailable);
  };
  return (
    <ScrollView
      style={sendStyles.page}
      contentContainerStyle={sendStyles.content}
      testID="screen-OtherCurrencyWithdrawal"
    >
      <Text style={sendStyles.heading}>How would you like to withdraw money</Text>
      {METHODS.map((method) => (
        <Pressable
          key={method.type}
          accessibilityRole="button"
          onPress={() => handleClick(method.type)}
          style={styles.card}
          testID={`withdraw-method-${method.type}`}
        >
          <Ionicons name={method.icon} size={25} color={primary} />
          <Text style={styles.title}>{method.title}</Text>
          <Ionicons name="chevron-forward" size={20} color={tones.textMuted} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Reuses the form from the send screens and gives it the same notice text that the peer-to-peer
 * card flashes.
 */
export function WithdrawViaMobileMoney() {
  return <MobileMoneyForm testID="screen-WithdrawViaMobileMoney" notice={WITHDRAW_TEXTS.unavailable} />;
}

/** A search over the banks the bank slice holds; a tap opens the naira form. */
export function BankOption() {
  const navigation = useNavigation<Nav>();
  // The wallet is not used for the search; it is only passed on, together with the tapped bank, to
  // the `Withdraw` route.
  const { params } = useRoute<WalletRoute>();
  // Read from the store without starting a load, so the list is empty until something else has
  // filled the slice. The component renders again when the selected banks change.
  const banks = useSelector((state: RootState) => selectBanks(state));
  const [search, setSearch] = useState('');
  // Case is ignored on both sides, so 'acc' finds 'ACCESS BANK', and an empty search keeps every
  // bank in the store's order. The empty-list text looks at `banks`, not at this result, to tell a
  // search without matches from a store without banks. Rows are keyed by `bankCode`, so codes have
  // to be unique.
  const shown = banks.filter((bank) => bank.bankName.toLowerCase().includes(search.toLowerCase()));
  return (
    <View style={sendStyles.page} testID="screen-BankOptionScreen">
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={tones.textMuted} />
        <TextInput style={{ flex: 1 }} placeholder="Search banks" value={search} onChangeText={setSearch} />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(bank) => bank.bankCode}
        initialNumToRender={20}
        ListEmptyComponent={
          <Text style={styles.empty} testID="banks-none">
            {banks.length ? 'No bank matches your search.' : 'No banks to show.'}
          </Text>
        }
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            onPress={() => navigation.navigate('Withdraw', { item, wallet: params?.wallet })}
          >
            <Text>{item.bankName}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * `title` takes the free width of a card, which pushes the chevron to the right edge. The shadow
 * settings draw the card's shadow on iOS, and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  title: { flex: 1, fontWeight: '700', color: tones.text },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 20,
    padding: 12,
    borderWidth: 1,
    borderColor: tones.lineSoft,
    borderRadius: 10,
  },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: tones.lineSoft,
  },
  empty: { textAlign: 'center', color: tones.textMuted, marginTop: 30 },
});
