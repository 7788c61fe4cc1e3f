// The means-of-payment sheet a bulk row holds for paying one person: the wallet is the one means that acts, and
// paying out from a bulk list is not available yet, so it says so and moves no money.
import Ionicons from '../../components/icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { useAuth } from '../../app/contexts/AuthContext';
import { CustomModal } from '../../components/CustomModal';
import { useServices } from '../../core/ServicesContext';
import { flash } from '../../services/flash';
import { MeansOfPayment } from '../transfers/qr/PayModalScreen';
import { BULK_TEXTS } from './bulkRules';

export const PAY_MODAL_TEXTS = {
  noUser: 'Something went wrong...',
  notVerifiedTitle: 'Not verified',
  notVerified: 'Please verify your account to perform any financial transaction',
} as const;

/** The payee's name in a payee text ("<user id> <nickname> <phone number>"): its second word. */
export const payeeNameOf = (receiverData: string | undefined) => receiverData?.split(' ')[1] ?? '';

export interface PayModalProps {
  showPayModal: boolean;
  setShowPayModal: (shown: boolean) => void;
  receiverData?: string;
  height?: DimensionValue;
}

export function PayModal({ showPayModal, setShowPayModal, receiverData, height = '95%' }: PayModalProps) {
  const services = useServices();
  const { user } = useAuth();
  // Whether the person was unverified when the sheet was made (or their record first came): the banner does
  // not come and go with later changes, only its close control hides it.
  const [unverified, setUnverified] = useState<boolean | undefined>(user ? !user.verified : undefined);
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (unverified === undefined && user) setUnverified(!user.verified);
  }, [unverified, user]);
  const banner = unverified === true && !hidden;
  const onWallet = () => {
    if (!user) return flash.danger(PAY_MODAL_TEXTS.noUser);
    if (user.verified) return flash.info(BULK_TEXTS.payNotAvailable);
    services.alerts.show(PAY_MODAL_TEXTS.notVerifiedTitle, PAY_MODAL_TEXTS.notVerified, [{ text: 'close' }]);
  };
  return (
    <CustomModal
      showPayModal={showPayModal}
      setShowPayModal={() => setShowPayModal(false)}
      height={height}
      color="white"
    >
      <ScrollView contentContainerStyle={styles.content} testID="bulk-pay-means">
        <Text style={styles.title}>SEND MONEY</Text>
        <Text style={styles.lead}>
          The money will reach <Text style={styles.bold}>{payeeNameOf(receiverData).toUpperCase()}</Text> in
          few seconds.
        </Text>
        <MeansOfPayment onWallet={onWallet} walletTestID="bulk-means-wallet" />
        {banner ? (
          <View style={styles.banner} testID="bulk-verify-banner">
            <Ionicons name="camera" size={28} color="white" />
            <View style={styles.bannerText}>
              <Text style={styles.bannerTitle}>Verify your identity</Text>
              <Text style={styles.bannerBody}>
                To gain unlimited access to all our features, submit your Id and get verified.
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Hide"
              onPress={() => setHidden(true)}
              hitSlop={8}
              testID="bulk-verify-banner-close"
            >
              <Ionicons name="close" size={22} color="white" />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  title: { fontSize: 13, color: '#222', textAlign: 'center', fontWeight: '700', marginBottom: 8 },
  lead: { fontSize: 13, color: '#222', textAlign: 'center', marginVertical: 6 },
  bold: { fontWeight: '700' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#143f5c',
    borderRadius: 12,
    padding: 14,
    marginTop: 20,
  },
  bannerText: { flex: 1, marginHorizontal: 12 },
  bannerTitle: { color: 'white', fontWeight: '700' },
  bannerBody: { color: 'white', fontSize: 12, marginTop: 2 },
});
