// The point of sale's coming-soon page, dashboard, history, transfer form and its success page. They show
// fixed sample figures; nothing is sent, stored or paid.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Field, FormScreen } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { statusBarHeight, tones } from '../../components/theme';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { DEMONSTRATION } from '../demonstration';
import { BLUE, GREEN, posStyles, RED, RULE, TopBar, TransactionRow, WideButton } from './frame';

/**
 * One route's navigation type, reused by the other pages of the sample flow.
 */
type Nav = WalletScreenProps<'MyMPOS'>['navigation'];

/**
 * Flashed when the transfer form is sent incomplete; exported so that a test can compare the very
 * same text.
 */
export const MISSING_DETAILS = 'Input all details: type, amount, number.';

/**
 * Five sample rows with the same amount, the first red and the others blue. These amounts carry no
 * sign, so the colour is listed by hand and not derived as in HISTORY.
 */
const LATEST = [RED, BLUE, BLUE, BLUE, BLUE].map((colour) => ({ amount: '₦5,000', colour }));

/**
 * Each colour follows from the amount's first character: "-₦5,000" becomes RED and "+₦4,000"
 * GREEN. An amount without a sign would count as GREEN, so an outgoing row needs its minus.
 */
export const HISTORY: readonly { amount: string; colour: string }[] = [
  '-₦5,000',
  '+₦5,000',
  '-₦5,000',
  '+₦4,000',
  '-₦5,000',
  '+₦4,000',
  '-₦5,000',
  '+₦4,000',
  '+₦4,000',
  '+₦4,000',
  '+₦4,000',
].map((amount) => ({ amount, colour: amount.startsWith('-') ? RED : GREEN }));

/** A page that says a feature is on its way. */
export function ComingSoon({ title, subTitle }: { title: string; subTitle: string }) {
  // The picture takes half the height, so the component needs a parent of definite height, such as
  // a page that fills the screen.
  return (
    <View style={styles.soon}>
      <View style={styles.soonPicture}>
        <Ionicons name="phone-portrait-outline" size={140} color={BLUE} />
      </View>
      <Text style={styles.soonTitle}>{title}</Text>
      <Text style={styles.soonText}>{subTitle}</Text>
    </View>
  );
}

/**
 * The coming-soon page takes no params and offers no way on; the sample pages start at the
 * dashboard below.
 */
export function MPOS() {
  return (
    <View style={posStyles.page} testID="screen-MPOS">
      <ComingSoon title="mPOS is coming soon" subTitle={'We\u2019ll let you know when it\u2019s ready'} />
    </View>
  );
}

function Tile({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * Limited to names in the icon font's glyph map, so a misspelt icon fails type checking and not
   * at run time.
   */
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The icon is decoration beside the text label, which already names the button for
  // accessibility.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID={testID}>
      <Ionicons name={icon} size={30} color={BLUE} />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The dashboard is the hub of the sample flow: its tiles lead to the transfer and withdraw pages,
 * and "See all" to the history. Balance and rows are constants, so they look the same for any
 * wallet.
 */
export function MyMPOS() {
  const navigation = useNavigation<Nav>();
  // The wallet is not used for drawing here, just handed on with the three navigations. If the
  // page opened without params, undefined travels on, and the withdraw page then shows its amount
  // with "₦".
  const wallet = useRoute<WalletScreenProps<'MyMPOS'>['route']>().params?.wallet;
  // The bar gets no title, just the scan button in its right-hand slot. The rows use their index
  // as key, which holds because LATEST is a constant that is never reordered.
  return (
    <ScrollView style={posStyles.page} showsVerticalScrollIndicator={false} testID="screen-MyMPOS">
      <TopBar
        onBack={() => navigation.goBack()}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel="Scan" testID="mpos-scan">
            <Ionicons name="scan-outline" size={24} color={tones.text} />
          </Pressable>
        }
        testID="mpos"
      />
      <View style={posStyles.body}>
        <View style={styles.balance}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text style={styles.balanceLabel}>Total balance</Text>
            <Ionicons name="eye-outline" size={18} color="rgba(255,255,255,0.5)" />
          </View>
          <Text style={styles.balanceValue} testID="mpos-balance">
            ₦293,054
          </Text>
        </View>
        <View style={styles.tiles}>
          <Tile
            icon="swap-horizontal"
            label="Transfer"
            onPress={() => navigation.navigate('MPOSTransfer', { wallet })}
            testID="mpos-transfer"
          />
          <Tile
            icon="business-outline"
            label="Withdraw"
            onPress={() => navigation.navigate('MPOSWithdraw', { wallet })}
            testID="mpos-withdraw"
          />
        </View>
        <View style={styles.sectionHead}>
          <Text style={styles.section}>Latest transactions</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('MPOSTransactions', { wallet })}
            style={styles.seeAll}
            testID="mpos-see-all"
          >
            <Text style={{ color: BLUE, fontWeight: '600' }}>See all</Text>
          </Pressable>
        </View>
        {LATEST.map((row, index) => (
          <TransactionRow key={index} when="5th October 2019" amount={row.amount} colour={row.colour} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Lists HISTORY in its written order, with one fixed date for the rows.
 */
export function MPOSTransactions() {
  const navigation = useNavigation<Nav>();
  // The bar stands outside the ScrollView, so it stays in place while the rows move. Amounts
  // repeat in the list and cannot serve as keys; the index can, as the list does not change.
  return (
    <View style={posStyles.page} testID="screen-MPOSTransactions">
      <TopBar title="Transaction history" onBack={() => navigation.goBack()} testID="mpos-history" />
      <ScrollView contentContainerStyle={posStyles.body} showsVerticalScrollIndicator={false}>
        {HISTORY.map((row, index) => (
          <TransactionRow
            key={index}
            when="5th October 2019 5:30pm"
            amount={row.amount}
            colour={row.colour}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** Whether "Send money" may go on: bank, account number and amount all hold some text. */
export const transferFilled = (bank: string, account: string, amount: string) =>
  bank !== '' && account !== '' && amount !== '';

/**
 * The transfer form keeps its text in local state, checks it on sending and opens the success
 * page. Leaving the page drops what was typed.
 */
export function MPOSTransfer() {
  const navigation = useNavigation<Nav>();
  const [bank, setBank] = useState('');
  const [account, setAccount] = useState('');
  // Held as plain text from the field to the route param; it is never parsed into a number.
  const [amount, setAmount] = useState('');
  // The note is optional: it is neither part of the check nor passed to the next page.
  const [note, setNote] = useState('');
  // Shared by the button and by FormScreen's submit, so both ways of sending go through the same
  // check.
  const send = () => {
    // The comparison is with the empty string, so a single space counts as filled. After a refusal
    // the state is untouched, and the user can complete the form without typing it again.
    if (!transferFilled(bank, account, amount)) return flash.info(MISSING_DETAILS);
    // The push puts the success page on top of the form, and the amount goes along exactly as
    // typed, "ten" included.
    navigation.push('MPOSSuccess', { amount });
  };
  return (
    <View style={posStyles.page} testID="screen-MPOSTransfer">
      <TopBar title="Transfer" onBack={() => navigation.goBack()} testID="mpos-transfer-form" />
      <FormScreen onSubmit={send}>
        <View>
          <Field
            placeholder="Select bank"
            accessibilityLabel="Select bank"
            value={bank}
            onChangeText={setBank}
            limit="name"
            testID="mpos-bank"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Banks"
            style={styles.down}
            testID="mpos-bank-list"
          >
            <Ionicons name="chevron-down" size={20} color={tones.textFaint} />
          </Pressable>
        </View>
        <Field
          placeholder="Account number"
          accessibilityLabel="Account number"
          keyboardType="phone-pad"
          value={account}
          onChangeText={setAccount}
          maxLength={20}
          testID="mpos-account"
        />
        <Field
          placeholder="Enter amount"
          accessibilityLabel="Enter amount"
          keyboardType="phone-pad"
          value={amount}
          onChangeText={setAmount}
          maxLength={20}
          testID="mpos-amount"
        />
        <Field
          placeholder="Optional Note"
          accessibilityLabel="Optional Note"
          value={note}
          onChangeText={setNote}
          limit="description"
          testID="mpos-note"
        />
        <Button title="Send money" onPress={send} testID="mpos-send" />
      </FormScreen>
    </View>
  );
}

/**
 * The success page draws a fixed sample figure, whatever amount the form handed over, with the
 * demonstration notice beneath it.
 */
export function MPOSSuccess() {
  const navigation = useNavigation<Nav>();
  // There is no TopBar here, so the content adds the status bar's height plus 12 itself. The close
  // button navigates to 'Finance' and does not step back, so it does not land on the filled-in
  // transfer form.
  return (
    <ScrollView
      style={posStyles.page}
      contentContainerStyle={[posStyles.body, { paddingTop: statusBarHeight + 12 }]}
      showsVerticalScrollIndicator={false}
      testID="screen-MPOSSuccess"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => navigation.navigate('Finance')}
        style={styles.close}
        testID="mpos-success-close"
      >
        <Ionicons name="close" size={24} color={tones.white} />
      </Pressable>
      <View style={{ alignItems: 'center', marginTop: 24 }}>
        <Ionicons name="checkmark-circle" size={150} color={BLUE} />
        <Text style={styles.sent}>Sent $150</Text>
        <Text style={styles.successText}>The transaction was successful</Text>
        <Text style={styles.demo} testID="mpos-demo">
          {DEMONSTRATION}
        </Text>
      </View>
      <Text style={styles.receipt}>SEND RECEIPT</Text>
      <WideButton title="Email" testID="mpos-email" />
      <WideButton title="SMS" testID="mpos-sms" />
    </ScrollView>
  );
}

/**
 * The `down` button is positioned absolutely, so it lies over the right end of the bank field and
 * takes no space in the form; its nearest parent must stay the View that wraps that field. The two
 * tiles share their row equally through `flex: 1`, and the margins of 15% keep the coming-soon
 * text within 70% of the width.
 */
const styles = StyleSheet.create({
  soon: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: statusBarHeight },
  soonPicture: { height: '50%', width: '100%', alignItems: 'center', justifyContent: 'center' },
  soonTitle: { fontSize: 20, fontWeight: '700', color: '#1e1e1e' },
  soonText: { color: '#A3A3A3', textAlign: 'center', marginHorizontal: '15%', marginTop: 8, fontSize: 15 },
  balance: { backgroundColor: BLUE, borderRadius: 16, padding: 20, marginTop: 8 },
  balanceLabel: { color: 'rgba(255,255,255,0.5)', fontSize: 14 },
  balanceValue: { color: tones.white, fontSize: 30, fontWeight: '700', marginTop: 8 },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 16 },
  tile: { flex: 1, backgroundColor: '#F8F8FB', borderRadius: 12, padding: 16, minHeight: 100, gap: 12 },
  tileLabel: { fontSize: 15, fontWeight: '600', color: tones.text },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 24,
    borderBottomWidth: 1,
    borderColor: RULE,
  },
  section: { fontSize: 16, fontWeight: '700', color: tones.text },
  seeAll: { minHeight: 44, justifyContent: 'center' },
  down: {
    position: 'absolute',
    right: 8,
    top: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sent: { fontSize: 28, fontWeight: '700', color: BLUE, marginTop: 16 },
  successText: { color: '#7A7A7A', marginTop: 6, fontSize: 15 },
  demo: { color: tones.textMuted, marginTop: 10 },
  receipt: { marginTop: 40, fontWeight: '700', color: '#636363', textAlign: 'center' },
});
