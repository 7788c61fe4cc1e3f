/** The landing page a group's link opens: the group in its own colours and font, its members; "Next" its plans. */
import { landingDetails } from '@kavelo/shared/paidGroups';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../app/contexts/AuthContext';
import { Button } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import { useChannelOffer } from '../../data/queries/channels';
import type { RootScreenProps } from '../../navigation/types';
import { BackRow } from './parts';
import { JOIN_TEXTS, memberFaces } from './joinRules';

/**
 * One query supplies the whole page, and its state picks what is drawn: a spinner while loading, a
 * notice when there is no data, otherwise the landing page. The hooks stand above the early
 * returns because React needs them called in the same order on every render. "Next" appears only
 * for a PAID group with at least one plan, and hands over just the group's id.
 */
export default function GroupWelcomeScreen({ navigation, route }: RootScreenProps<'GroupWelcomeScreen'>) {
  // The type falls back to PAID when the route leaves it out, also when there are no params at
  // all; the id is then an empty string.
  const { id, type = 'PAID' } = route.params ?? { id: '' };
  const { userID } = useAuth();
  const offer = useChannelOffer(userID, id, type);
  // A link can open this page with nothing behind it, in which case Back leads to the groups list.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Groups'));

  // Must come before the check for data: during the first load there is no data either, and the
  // page would briefly claim that the group is gone.
  if (offer.isLoading)
    return (
      <View style={styles.centre} testID="screen-GroupWelcomeScreen">
        <ActivityIndicator size="large" color={primary} />
      </View>
    );
  // Two cases share this branch. A failed request shows the failure text with a button to ask
  // again; a request that succeeded without finding the group shows the "gone" text and no button,
  // since asking again is only offered after an error.
  if (!offer.data) {
    return (
      <SafeAreaView style={styles.plain} testID="screen-GroupWelcomeScreen">
        <BackRow onBack={back} />
        <Text style={styles.notice}>{offer.isError ? JOIN_TEXTS.failed : JOIN_TEXTS.gone}</Text>
        {offer.isError ? <Button title="Try again" onPress={() => void offer.refetch()} /> : null}
      </SafeAreaView>
    );
  }
  const { channel, plans, members } = offer.data;
  // The look is read from the channel's name field alone, which carries display name, font and
  // colours together. Colours are optional: without a light one the stylesheet's white stays, and
  // without a dark one the button takes the app's primary colour.
  const look = landingDetails(channel.name);
  // Null adds nothing to a style list, so a group without a font keeps the platform's default.
  const face = look.font ? { fontFamily: look.font } : null;
  // Splits the members into the faces drawn and the number left over: a rest of 4 adds a "+4"
  // bubble, a rest of 0 adds none. The accessibility label still gives the full count of members.
  const { faces, more } = memberFaces(members);
  return (
    <SafeAreaView
      style={[styles.page, look.light ? { backgroundColor: look.light } : null]}
      testID="screen-GroupWelcomeScreen"
    >
      <BackRow onBack={back} />
      <View style={styles.body}>
        <Text style={[styles.heading, face]} accessibilityRole="header" testID="welcome-heading">
          {`Welcome to ${look.name}`}
        </Text>
        <View style={styles.picture}>
          <Ionicons name="people-outline" size={48} color="white" />
        </View>
        <Text style={[styles.text, face]}>{JOIN_TEXTS.greeting}</Text>
        <Text style={[styles.text, face]}>{channel.description ?? ''}</Text>
        <View style={styles.faces} accessibilityLabel={`${members.length} members`}>
          {faces.map((member, n) => (
            <View key={member.id} style={[styles.face, { marginLeft: n === 0 ? 0 : -10 }]}>
              <Text style={styles.initial}>{(member.nickName ?? '').slice(0, 1)}</Text>
            </View>
          ))}
          {more > 0 ? (
            <View style={[styles.face, { marginLeft: -10 }]}>
              <Text style={styles.initial}>{`+${more}`}</Text>
            </View>
          ) : null}
        </View>
        {type !== 'PAID' ? <Text style={[styles.text, face]}>{JOIN_TEXTS.workspace}</Text> : null}
        {type === 'PAID' && plans.length === 0 ? (
          <Text style={[styles.text, face]}>{JOIN_TEXTS.noPlans}</Text>
        ) : null}
      </View>
      {type === 'PAID' && plans.length > 0 ? (
        <Button
          title="Next"
          colour={look.dark || primary}
          onPress={() => navigation.navigate('GroupPaymentScreen', { id })}
          testID="welcome-next"
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The circles depend on a radius of half the side: 60 for the 120 picture, 17 for the 34 faces.
 * Faces after the first are pulled 10 to the left so that they overlap, and the white border keeps
 * them apart.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  plain: { flex: 1, backgroundColor: 'white', padding: 20 },
  notice: { fontSize: 16, color: tones.textMuted, textAlign: 'center', marginTop: 40 },
  page: { flex: 1, padding: 20, backgroundColor: 'white' },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  heading: { fontSize: 26, fontWeight: '700', color: tones.text, textAlign: 'center', marginBottom: 18 },
  picture: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  text: { fontSize: 16, color: tones.text, textAlign: 'center', marginBottom: 8 },
  faces: { flexDirection: 'row', marginTop: 14 },
  face: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'white',
  },
  initial: { color: 'white', fontWeight: '700', fontSize: 13 },
});
