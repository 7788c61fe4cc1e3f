// One virtual card as the issuer reports it: the balance and masked number on the card face, the four actions,
// the freeze dialog and the card's history. The card and its history are each looked up once per opening; the
// screen shows the slice's copy while a look-up runs or when it fails.
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { setCardActive } from '../../actions/cards';
import { useAuth } from '../../app/contexts/AuthContext';
import { AuthorizeModal } from '../../components/AuthorizeModal';
import { CustomModal } from '../../components/CustomModal';
import { Button, useSubmit } from '../../components/form';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useCardHistory, useProviderCard } from '../../data/queries/cards';
import { useRecordWrites } from '../../data/records';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import type { RootState } from '../../state';
import { selectCardByID, selectCardTransactionsByID } from '../../state/cardSlice';
import type { ProviderCardTransaction } from '../../state/types';
import { CARD_TEXTS, cardBalanceText, detailRows, maskedNumber } from './cardRules';
import { ShowDetails } from './ShowDetails';
import { useClearedCopy } from './useClearedCopy';

/**
 * Raises the first letter of each word and leaves the rest as it is: "card funding" becomes "Card
 * Funding". A missing description gives an empty string, not "undefined".
 */
const capitalised = (text: unknown) =>
  String(text ?? '').replace(/\b\p{L}/gu, (letter) => letter.toUpperCase());

/**
 * One history row. The entry comes from the issuer, so each field is checked or given a fallback
 * before it is drawn.
 */
function CardTransaction({ transactions: entry }: { transactions: ProviderCardTransaction }) {
  // Any type other than exactly DEBIT, a missing one included, takes the primary colour; the sign
  // of the amount plays no part.
  const debit = entry.card_transaction_type === 'DEBIT';
  // Amounts use the same unit and format as the balance, so 500 reads $5. An amount that is not a
  // number leaves a bare "$" in place of a made-up figure.
  const amount = typeof entry.amount === 'number' ? cardBalanceText(entry.amount) : '$';
  return (
    <View style={styles.entry} testID="card-history-row">
      <View style={styles.entryText}>
        <Text style={styles.entryTitle}>{capitalised(entry.description)}</Text>
        <Text style={styles.entryDate}>{String(entry.transaction_date ?? '')}</Text>
      </View>
      <Text
        style={[styles.entryAmount, { color: debit ? tones.error : primary }]}
        testID="card-history-amount"
      >
        {amount}
      </Text>
    </View>
  );
}

/**
 * The label doubles as the end of the test ID, so rewording it changes the ID too; the freeze
 * button's ID switches between `card-action-Freeze` and `card-action-Unfreeze` with the card's
 * state.
 */
function Action({
  icon,
  label,
  onPress,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      testID={`card-action-${label}`}
    >
      <View style={styles.actionIcon}>
        <Ionicons name={icon} size={22} color="white" />
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Brings together three sources: the route for the id, the store slice for the held copy, and the
 * two look-ups for current data. What is drawn derives from `card` and `entries`; local state
 * covers just which sheet or dialog is open.
 */
export default function CardDetails() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'CardDetails'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'CardDetails'>['route']>();
  const { user, userID } = useAuth();
  // The loaded user record comes first, then the id known to the auth context. With neither it is
  // an empty string, and the hooks below still run, as hooks must on each render.
  const signedIn = user?.id ?? userID ?? '';
  const writes = useRecordWrites(signedIn);
  // The route may carry the card as a plain id or as an object. Other fields of that object are
  // ignored, so old values in the route cannot reach the screen.
  const id = (typeof params?.card === 'string' ? params.card : params?.card?.id) ?? '';
  const held = useSelector((state: RootState) => selectCardByID(state, id));
  const heldHistory = useSelector((state: RootState) => selectCardTransactionsByID(state, id));
  const looked = useProviderCard(signedIn, id);
  const history = useCardHistory(signedIn, id);
  // Fresh data wins over the slice as soon as it exists. While neither is there `card` is
  // undefined, which is why the code below reads it with `?.`.
  const card = looked.data ?? held;
  // `??` skips just null and undefined, so a look-up that returns an empty history replaces the
  // held rows with none.
  const entries = history.data ?? heldHistory ?? [];
  const [dialog, setDialog] = useState(false);
  // Moves from null to 'pin' to 'details', and back to null on closing. 'details' is set solely by
  // the PIN modal's `onSuccess`, so keep it that way: any other path to it would show the number
  // and CVV without a PIN.
  const [sheet, setSheet] = useState<'pin' | 'details' | null>(null);
  // Held by the screen and not by the sheet, so closing the sheet does not unmount it; a copied
  // number can still be cleared later, or when the screen goes.
  const copy = useClearedCopy(services.clipboard);

  // One banner per failed look-up of this opening.
  const warned = useRef(false);
  // The ref keeps its value across renders without causing one, so an error that clears and
  // returns stays silent the second time. A failed history look-up raises no banner; the held rows
  // simply remain.
  useEffect(() => {
    if (looked.isError && !warned.current) {
      warned.current = true;
      flash.danger(CARD_TEXTS.cardFailed);
    }
  }, [looked.isError]);

  // Strict comparison: a card that has not loaded, or has no `is_active`, counts as not active,
  // and the caption then reads "Unfreeze".
  const active = card?.is_active === true;
  const caption = active ? 'Freeze' : 'Unfreeze';
  // `active` is the value from the render in which the button was pressed, so it means the state
  // before the change throughout. For an active card the call asks for false and the message
  // afterwards is `CARD_TEXTS.frozen`.
  const toggle = useSubmit(async () => {
    // Without an id from the issuer there is nothing to send; the dialog stays open.
    if (!card?.card_id) return;
    const result = await setCardActive(services, card, !active);
    // Closes on success and on a returned error alike, so the banner that follows is not behind
    // the dialog.
    setDialog(false);
    // A refusal comes back as a value with `error`, not as an exception, and leaves the card
    // record untouched.
    if ('error' in result) {
      flash.danger(result.error);
      return;
    }
    // Records the card as returned by the call. The screen keeps no flag of its own, so the
    // caption and dialog change when `card` carries the new `is_active`.
    writes.card(result.ok);
    flash.success(active ? CARD_TEXTS.frozen : CARD_TEXTS.unfrozen);
  });

  return (
    <View style={styles.page} testID="screen-CardDetails">
      <View style={styles.face} testID="card-face">
        <Text style={styles.balance} testID="card-balance">
          {cardBalanceText(card?.balance)}
        </Text>
        <Text style={styles.name}>{String(card?.card_name ?? '')}</Text>
        <Text style={styles.number} testID="card-masked-number">
          {maskedNumber(card)}
        </Text>
        <Text style={styles.valid}>VALID TILL ****</Text>
      </View>
      <View style={styles.actions}>
        <Action
          icon="eye"
          label="View details"
          onPress={() => setSheet((shown) => (shown === 'details' ? null : 'pin'))}
        />
        <Action
          icon="add"
          label="Add money"
          onPress={() => navigation.navigate('FundCard', { card, wallet: params?.wallet })}
        />
        <Action icon="remove" label="Withdraw" onPress={() => flash.info(CARD_TEXTS.withdraw)} />
        <Action icon="snow" label={caption} onPress={() => setDialog(true)} />
      </View>
      <Text style={styles.heading}>Transaction history</Text>
      <FlatList
        data={entries}
        initialNumToRender={10}
        keyExtractor={(entry, index) => `${String(entry.transaction_date ?? '')}-${index}`}
        renderItem={({ item }) => <CardTransaction transactions={item} />}
      />
      {/* One sheet: the PIN first, then in its place the details. */}
      <CustomModal
        showPayModal={sheet !== null}
        setShowPayModal={(update: (shown: boolean) => boolean) => {
          // The modal expects a boolean state setter, but here being open is derived from `sheet`.
          // The updater is therefore run against true: a toggle gives false and closes the sheet,
          // while a true result is ignored because it could not say which of the two contents to
          // show. The argument must be a function, not a bare boolean.
          if (!update(true)) setSheet(null);
        }}
        height="80%"
        color="white"
      >
        {sheet === 'pin' ? (
          <AuthorizeModal
            onSuccess={() => setSheet('details')}
            onReset={() => {}}
            successMessage=""
            showAlert={false}
          />
        ) : sheet === 'details' ? (
          <ShowDetails rows={detailRows(card)} copy={copy} />
        ) : null}
      </CustomModal>
      <CustomModal showPayModal={dialog} setShowPayModal={setDialog} height="30%" color="white">
        {dialog ? (
          <View style={styles.dialog} testID="freeze-dialog">
            <Text style={styles.question}>
              {active ? CARD_TEXTS.freezeQuestion : CARD_TEXTS.unfreezeQuestion}
            </Text>
            <View style={styles.dialogButtons}>
              <Button title="Cancel" onPress={() => setDialog(false)} testID="freeze-cancel" />
              {toggle.busy ? (
                <ActivityIndicator color={primary} />
              ) : (
                <Button title={caption} onPress={() => void toggle.run()} testID="freeze-confirm" />
              )}
            </View>
          </View>
        ) : null}
      </CustomModal>
    </View>
  );
}

/**
 * The page is one centred column of at most 560. The face has a minimum height with its lines
 * spread out, so it keeps its shape while the card's values are still blank.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  face: {
    backgroundColor: primary,
    borderRadius: 16,
    padding: 20,
    minHeight: 180,
    justifyContent: 'space-between',
  },
  balance: { color: 'white', fontSize: 26, fontWeight: '700', alignSelf: 'flex-end' },
  name: { color: 'white', fontSize: 16, marginTop: 16 },
  number: { color: 'white', fontSize: 16, letterSpacing: 1 },
  valid: { color: 'white', fontSize: 12, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 20 },
  action: { alignItems: 'center', width: 80 },
  actionIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { marginTop: 6, fontSize: 12, color: tones.text, textAlign: 'center' },
  heading: { fontSize: 18, fontWeight: '700', color: tones.text, marginBottom: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  entryText: { flex: 1 },
  entryTitle: { fontSize: 15, color: tones.text },
  entryDate: { fontSize: 12, color: tones.textMuted, marginTop: 2 },
  entryAmount: { fontSize: 15, fontWeight: '700' },
  dialog: { padding: 20, gap: 16 },
  question: { fontSize: 16, color: tones.text, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', gap: 12 },
});
