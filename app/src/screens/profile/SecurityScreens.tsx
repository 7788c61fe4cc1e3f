/** The wallet side's security page (only the biometric card acts) and the read-only account-details page. */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState, type ComponentProps } from 'react';

import { useAuth } from '../../app/contexts/AuthContext';
import { FUserDetails } from '../../data/facades';
import type { UserDetails } from '@kavelo/shared/model';
import type { WalletScreenProps } from '../../navigation/types';
import { primary } from '../../components/theme';
import {
  biometryTypes,
  checkUserBiometry,
  isBiometryEnrolled,
  isFaceIDFingerPrintAvailable,
} from '../../services/device';
import { InfoCard, InfoPage } from '../info/InfoPage';
import { accountCards, onBiometryPressed, securityCards, type BiometryDeps } from './security';
import { alerts } from '../../platform/alert';

type IconName = ComponentProps<typeof Ionicons>['name'];

const biometryDeps: BiometryDeps = {
  isFaceIDFingerPrintAvailable,
  isBiometryEnrolled,
  biometryTypes,
  checkUserBiometry,
  alert: (title) => alerts.show(title),
};

const cardIcon = (name: IconName) => <Ionicons name={name} size={26} color={primary} />;

const SECURITY_ICONS: IconName[] = [
  'finger-print-outline',
  'lock-closed-outline',
  'shield-checkmark-outline',
  'phone-portrait-outline',
];
const ACCOUNT_ICONS: IconName[] = [
  'person-outline',
  'mail-outline',
  'call-outline',
  'flag-outline',
  'checkmark-circle-outline',
  'notifications-outline',
];

export function SecurityScreen({
  navigation,
  deps = biometryDeps,
}: WalletScreenProps<'Security'> & { deps?: BiometryDeps }) {
  const { user } = useAuth();
  return (
    <InfoPage title="SECURITY" onBack={() => navigation.goBack()} testID="screen-Security">
      {securityCards(user).map((card, i) => (
        <InfoCard
          key={card.label}
          icon={cardIcon(SECURITY_ICONS[i])}
          label={card.label}
          line={card.line}
          onPress={card.label === 'Biometric' ? () => void onBiometryPressed(deps, user) : undefined}
          testID={`security-${card.label}`}
        />
      ))}
    </InfoPage>
  );
}

export function SettingsScreen({ navigation }: WalletScreenProps<'Settings'>) {
  const { user } = useAuth();
  const [details, setDetails] = useState<UserDetails | undefined>(undefined);
  const id = user?.id;
  useEffect(() => {
    let live = true;
    if (id)
      void FUserDetails.get(id).then((record) => {
        if (record && live) setDetails(record);
      });
    return () => {
      live = false;
    };
  }, [id]);
  return (
    <InfoPage title="SETTINGS" onBack={() => navigation.goBack()} testID="screen-Settings">
      {accountCards(user, details).map((card, i) => (
        <InfoCard
          key={card.label}
          icon={cardIcon(ACCOUNT_ICONS[i])}
          label={card.label}
          line={card.line}
          testID={`account-${card.label}`}
        />
      ))}
    </InfoPage>
  );
}
