/** The wallet side's security page (only the biometric card acts) and the read-only account-details page. */
import Ionicons from '../../components/icons/Ionicons';
import type { ComponentProps } from 'react';

import { promptBiometry } from '../../actions/security';
import { useAuth } from '../../app/contexts/AuthContext';
import { useServices } from '../../core/ServicesContext';
import { primary } from '../../components/theme';
import { useUserDetails } from '../../data/queries/userDetails';
import type { WalletScreenProps } from '../../navigation/types';
import { InfoCard, InfoPage } from '../info/InfoPage';
import { accountCards, securityCards } from './security';

/**
 * Taken from the icon component's own props, so the lists below are checked against the names it
 * accepts.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const cardIcon = (name: IconName) => <Ionicons name={name} size={26} color={primary} />;

/**
 * Matched by index with the cards of `securityCards`: entry 0, the fingerprint, goes with
 * 'Biometric'. Adding or moving a card there needs the same change here.
 */
const SECURITY_ICONS: IconName[] = [
  'finger-print-outline',
  'lock-closed-outline',
  'shield-checkmark-outline',
  'phone-portrait-outline',
];
/**
 * Matched by index with `accountCards` in the same way; entry 3, the flag, goes with 'Country'.
 */
const ACCOUNT_ICONS: IconName[] = [
  'person-outline',
  'mail-outline',
  'call-outline',
  'flag-outline',
  'checkmark-circle-outline',
  'notifications-outline',
];

/**
 * The label serves as React key, as test id and as the test for which card can be pressed, so
 * labels must stay unique, and renaming 'Biometric' would leave its card without a handler.
 */
export function SecurityScreen({ navigation }: WalletScreenProps<'Security'>) {
  const services = useServices();
  const { user } = useAuth();
  const onBiometric = async () => {
    const result = await promptBiometry(services, user);
    // An alert appears only for a result with a non-empty `ok`; an error result shows nothing from
    // here.
    if ('ok' in result && result.ok) services.alerts.show(result.ok);
  };
  return (
    <InfoPage title="SECURITY" onBack={() => navigation.goBack()} testID="screen-Security">
      {securityCards(user).map((card, i) => (
        <InfoCard
          key={card.label}
          icon={cardIcon(SECURITY_ICONS[i])}
          label={card.label}
          line={card.line}
          onPress={card.label === 'Biometric' ? () => void onBiometric() : undefined}
          testID={`security-${card.label}`}
        />
      ))}
    </InfoPage>
  );
}

/**
 * Draws at once from the context user and fills in the details when the query delivers them.
 */
export function SettingsScreen({ navigation }: WalletScreenProps<'Settings'>) {
  const { user, userID } = useAuth();
  // A null answer becomes undefined, the one form of "no details" that `accountCards` accepts.
  const details = useUserDetails(userID, user?.id).data ?? undefined;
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
