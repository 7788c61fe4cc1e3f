/**
 * The plans of a paid group, one page each; "Pay" confirms the plan's price, the PIN authorises it, and the
 * payment (priced again by the server, from the naira wallet) makes the payer a member of the plan's room at
 * once: the group's home opens. A refusal shows the server's words and moves nothing.
 */
import { formattedBalance } from '@kavelo/shared/money';
import type { ChatRoom } from '@kavelo/shared/model';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { payPlan } from '../../actions/paidGroups';
import { UNCERTAIN_TEXT } from '../../actions/transfer';
import { useAuth } from '../../app/contexts/AuthContext';
import { AuthorizeModal } from '../../components/AuthorizeModal';
import { CustomModal } from '../../components/CustomModal';
import { Button, useSubmit } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useChannelOffer, useGroupsChanged } from '../../data/queries/channels';
import { useWallet } from '../../data/queries/wallets';
import type { RootScreenProps } from '../../navigation/types';
import { danger, success } from '../../services/flash';
import { BackRow } from './parts';
import { JOIN_TEXTS, planPage } from './joinRules';

/**
 * One value drives both sheets, so the confirm sheet and the PIN sheet can't be open together;
 * 'plans' means both are closed and only the pages show.
 */
type Step = 'plans' | 'confirm' | 'pin';

/**
 * Control runs from a page's Pay button (sets the plan, opens the confirm sheet) to Confirm (fixes
 * the attempt id, opens the PIN sheet) to the PIN's success callback, which calls pay. Closing
 * either sheet returns to 'plans' without paying, and the chosen plan stays in state, so choosing
 * again simply overwrites it.
 */
export default function GroupPaymentScreen({ navigation, route }: RootScreenProps<'GroupPaymentScreen'>) {
  // A route without params gives an empty id rather than a crash; with no plans in the answer, the
  // screen shows the "no plans" notice once loading ends.
  const id = route.params?.id ?? '';
  const services = useServices();
  const { userID } = useAuth();
  const changed = useGroupsChanged(userID);
  const offer = useChannelOffer(userID, id, 'PAID');
  // Read only to show the balance on the confirm sheet. While it has no data the sheet leaves the
  // amount out, and nothing here compares the balance with the price.
  const wallet = useWallet(userID, 'ngn');
  const { width } = useWindowDimensions();
  // Capped at 560 for wide windows. The scroll view, every page and the page calculation must use
  // this same number: an offset of 800 with a page width of 400 rounds to page 2, the third dot. A
  // different width in one of them would make the dots drift from the pages.
  const pageWidth = Math.min(width, 560);
  // Zero-based index of the page in view, set when the swipe has come to rest; it only decides
  // which dot is coloured.
  const [page, setPage] = useState(0);
  // Undefined until the first Pay press. The confirm sheet stays in the tree before that, which is
  // why its title falls back to an empty price.
  const [plan, setPlan] = useState<ChatRoom | undefined>();
  const [step, setStep] = useState<Step>('plans');
  // Serves as the React key of the PIN form: a new number makes React discard the old form and
  // mount a fresh one, so an entered PIN does not carry over to the next payment.
  const [pinSheet, setPinSheet] = useState(0);
  // One attempt per confirmation of a price: a retry after an uncertain answer is the same payment.
  const attempt = useRef({ id: '', plan: '' });

  // Runs after the PIN is accepted. It sends the plan with the attempt id chosen at Confirm, then
  // either goes back to the plans with the error text or clears the attempt, tells the group
  // queries and opens the group's home. While busy is set, a spinner replaces the PIN form, so the
  // PIN can't be submitted a second time.
  const { run: pay, busy } = useSubmit(async () => {
    // Both are needed for the payment request; without a chosen plan or a signed-in user nothing
    // is sent.
    if (!plan || !userID) return;
    const paid = await payPlan(services, { plan, senderID: userID, attempt: attempt.current.id });
    // Done before the result is examined, so the PIN form is renewed after a refusal as well as
    // after a success.
    setPinSheet((n) => n + 1);
    if ('error' in paid) {
      // Only an answer that was lost keeps the attempt: its retry must be the same payment.
      if (paid.error !== UNCERTAIN_TEXT) attempt.current = { id: '', plan: '' };
      // Closes the PIN sheet so the flow starts again from the pages; paying again takes a new
      // Confirm and a new PIN.
      setStep('plans');
      return danger(paid.error);
    }
    // The payment is complete, so its id must not be used again: a later purchase of the same plan
    // has to count as a new payment.
    attempt.current = { id: '', plan: '' };
    success(JOIN_TEXTS.paid);
    changed.joined();
    // Replaces this screen instead of pushing on top of it, so going back from the group's home
    // does not land on the payment pages again.
    navigation.replace('PaidChannels', { id, type: 'PAID' });
  });

  const plans = offer.data?.plans ?? [];
  // A screen opened directly, for example by a link, may have no history; the groups list is then
  // the way out.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Groups'));

  return (
    <SafeAreaView style={styles.safe} testID="screen-GroupPaymentScreen">
      <View style={styles.top}>
        <BackRow onBack={back} />
        <Text style={styles.question} accessibilityRole="header">
          {JOIN_TEXTS.question}
        </Text>
      </View>
      {offer.isLoading ? <ActivityIndicator size="large" color={primary} /> : null}
      {!offer.isLoading && plans.length === 0 ? (
        <Text style={styles.notice}>{JOIN_TEXTS.noPlans}</Text>
      ) : null}
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ width: pageWidth, alignSelf: 'center' }}
        onMomentumScrollEnd={(event) => setPage(Math.round(event.nativeEvent.contentOffset.x / pageWidth))}
      >
        {plans.map((room) => {
          // The same function prices the card here and the confirm sheet's title, so the two show
          // the same amount for a plan.
          const shown = planPage(room);
          return (
            <View key={shown.key} style={[styles.pageBox, { width: pageWidth }]}>
              <View style={styles.card} testID={`plan-page-${room.id}`}>
                <Text style={styles.category}>{shown.category}</Text>
                <Text style={styles.price}>{`₦${shown.price}`}</Text>
                <Text style={styles.features}>Package Features</Text>
                {shown.desc ? <Text style={styles.desc}>{shown.desc}</Text> : null}
                {shown.perks.map((perk, n) => (
                  <View key={n} style={styles.perk}>
                    <Ionicons name="people-outline" size={16} color={primary} />
                    <Text style={styles.perkText}>{perk}</Text>
                  </View>
                ))}
                <Button
                  title="Pay"
                  onPress={() => {
                    // The plan is set together with the step, because the confirm sheet takes its
                    // price from it.
                    setPlan(room);
                    setStep('confirm');
                  }}
                  testID={`pay-${room.id}`}
                />
              </View>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.dots}>
        {plans.map((room, n) => (
          <View
            key={room.id}
            style={[styles.dot, { backgroundColor: n === page ? primary : tones.dotIdle }]}
          />
        ))}
      </View>
      <CustomModal
        showPayModal={step === 'confirm'}
        setShowPayModal={() => setStep('plans')}
        color="white"
        height="40%"
      >
        <View style={styles.sheet} testID="confirm-sheet">
          <Text style={styles.sheetTitle}>{JOIN_TEXTS.confirm(plan ? planPage(plan).price : '')}</Text>
          <Text style={styles.sheetLine} testID="pay-wallet">
            {wallet.data
              ? `From your NGN Wallet: ₦${formattedBalance(wallet.data.balance ?? 0)}`
              : 'From your NGN Wallet'}
          </Text>
          <Button
            title="Confirm"
            onPress={() => {
              // A new id is made only when the stored attempt belongs to another plan. After a
              // lost answer for plan A the ref still holds A, so confirming A again sends the same
              // id; after a refusal its plan is an empty string, so the next Confirm draws a fresh
              // one. Closing the PIN sheet and confirming the same plan also keeps the id.
              if (plan && attempt.current.plan !== plan.id)
                attempt.current = { id: services.crypto.randomUUID(), plan: plan.id };
              setStep('pin');
            }}
            testID="confirm-pay"
          />
        </View>
      </CustomModal>
      <CustomModal
        showPayModal={step === 'pin'}
        setShowPayModal={() => setStep('plans')}
        color="white"
        height="80%"
      >
        {busy ? (
          <View style={styles.sheet}>
            <ActivityIndicator size="large" color={primary} />
            <Text style={styles.sheetLine}>Paying…</Text>
          </View>
        ) : (
          <AuthorizeModal key={pinSheet} onSuccess={() => void pay()} onReset={() => {}} showAlert={false} />
        )}
      </CustomModal>
    </SafeAreaView>
  );
}

/**
 * The header's maximum width of 560 matches the cap on the page width, so header and cards stay
 * aligned on wide windows.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: tones.panel },
  top: { paddingHorizontal: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  question: { fontSize: 20, fontWeight: '700', color: tones.text, marginBottom: 12 },
  notice: { fontSize: 15, color: tones.textMuted, textAlign: 'center', marginTop: 30 },
  pageBox: { paddingHorizontal: 20 },
  card: { backgroundColor: 'white', borderRadius: 16, padding: 20 },
  category: { fontSize: 18, fontWeight: '700', color: tones.text },
  price: { fontSize: 30, fontWeight: '700', color: primary, marginVertical: 8 },
  features: { fontSize: 15, fontWeight: '600', color: tones.text, marginTop: 6, marginBottom: 4 },
  desc: { fontSize: 14, color: tones.textMuted, marginBottom: 6 },
  perk: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 3 },
  perkText: { fontSize: 14, color: tones.text },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  sheet: { padding: 20, alignItems: 'center' },
  sheetTitle: { fontSize: 20, fontWeight: '700', color: tones.text, marginBottom: 8 },
  sheetLine: { fontSize: 14, color: tones.textMuted, marginBottom: 8 },
});
