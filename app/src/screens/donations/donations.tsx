// Giving to charities: the introduction, the list of sample organisations and the donation page. Nothing is
// paid: the page shows a fixed amount and says so.
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, statusBarHeight, tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import type { Charity } from '../../navigation/routes/bills.params';
import { SquareBackPressable } from '../../navigation/headerButtons';
import type { WalletScreenProps } from '../../navigation/types';
import { DEMONSTRATION } from '../demonstration';

/**
 * Declared with the route parameters because a whole entry travels to the donation page as its
 * `data`.
 */
export type { Charity };

const SAMPLE_CHARITY = 'Hope Harbour';
const MOTTO = 'Be the change you want to see';

/**
 * Builds four entries from the name endings. `img` counts from 1, so the entry at index 2 gets
 * `img` 3 and the name "Hope Harbour third". The cast is needed because `index + 1` is a plain
 * number to the compiler, while `img` has a narrower type; adding an ending means widening that
 * type and adding a picture colour too.
 */
export const dummyData: readonly Charity[] = (['one', 'two', 'third', 'fourth'] as const).map(
  (last, index) => ({
    img: (index + 1) as Charity['img'],
    name: `${SAMPLE_CHARITY} ${last}`,
    desc: MOTTO,
  }),
);

/**
 * The storage key under which `Donate` records 'true' once the introduction has been passed. Flags
 * already written on devices are stored under this exact text, so renaming it would lose them.
 */
export const DONATION_FLAG = 'donation_tutorial_watched';

/**
 * One background for each `img`, in the same order. `CharityPicture` looks it up with `img - 1`,
 * so `img` 1 takes the first colour, and an `img` above 4 would find none.
 */
const PICTURE_COLOURS = ['#1d73af', '#357935', '#8a4f00', '#6b3fa0'] as const;

/**
 * Draws a coloured square with a heart in place of a photograph. The heart is half the square's
 * side: 24 in the list's 48 and 36 in the donation page's 72.
 */
function CharityPicture({ img, size }: { img: Charity['img']; size: number }) {
  return (
    <View
      style={[styles.picture, { width: size, height: size, backgroundColor: PICTURE_COLOURS[img - 1] }]}
      accessible={false}
    >
      <Ionicons name="heart" size={size * 0.5} color={tones.white} />
    </View>
  );
}

/**
 * The introduction. It may be opened without parameters, in which case `wallet` is undefined and
 * is passed on as such.
 */
export function Donate() {
  const navigation = useNavigation<WalletScreenProps<'DonateScreen'>['navigation']>();
  const wallet = useRoute<WalletScreenProps<'DonateScreen'>['route']>().params?.wallet;
  const { storage } = useServices();
  // Moves on first and writes the flag afterwards without waiting, so slow storage cannot hold the
  // user here. The empty `catch` keeps a failed write from becoming an unhandled rejection; the
  // cost is that nobody is told the flag was not stored.
  const proceed = () => {
    navigation.navigate('DonateHome', { wallet });
    // The introduction goes on whether or not the flag could be written.
    storage.setString(DONATION_FLAG, 'true').catch(() => undefined);
  };
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.intro} testID="screen-DonateScreen">
      <View style={styles.circle}>
        <Ionicons name="heart-circle" size={160} color={primary} />
      </View>
      <Text style={styles.heading} role="heading">
        Donate
      </Text>
      <Text style={styles.text}>
        Provide immediate humanitarian aid and help people get back on their feet
      </Text>
      <Button title="Continue" onPress={proceed} testID="donate-continue" />
    </ScrollView>
  );
}

/**
 * The list draws its own title bar, with a close button that goes back to the previous screen.
 * Using the index as key is sound here because `dummyData` is never reordered or changed while the
 * app runs.
 */
export function DonateHome() {
  const navigation = useNavigation<WalletScreenProps<'DonateHome'>['navigation']>();
  return (
    <View style={styles.page} testID="screen-DonateHome">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => navigation.goBack()}
          style={styles.barButton}
          testID="donate-home-close"
        >
          <Ionicons name="close" size={26} color={tones.white} />
        </Pressable>
        <Text style={styles.barTitle} role="heading">
          Donations
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        {dummyData.map((entry, index) => (
          <DonateItem key={index} image={entry.img} name={entry.name} desc={entry.desc} data={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One row of the list. It takes the navigation from context and not from a prop, so it must be
 * rendered inside a navigator's screen. Only the arrow can be pressed, not the whole row.
 */
export function DonateItem({
  image,
  name,
  desc,
  data,
}: {
  /**
   * Picks the colour of the picture. The test ids come from `data.img` instead, so a caller should
   * take both from the same entry, as `DonateHome` does.
   */
  image: Charity['img'];
  /**
   * Shown as the row's title and also read out in the arrow's label, which would otherwise be the
   * same for each row.
   */
  name: string;
  desc: string;
  /**
   * Handed on whole as the parameter of `MakeDonation`, so that page needs no lookup of its own.
   */
  data: Charity;
}) {
  const navigation = useNavigation<WalletScreenProps<'DonateHome'>['navigation']>();
  return (
    <View style={styles.item} testID={`charity-${data.img}`}>
      <CharityPicture img={image} size={48} />
      <View style={{ flex: 1, marginHorizontal: 12 }}>
        <Text style={styles.itemName}>{name}</Text>
        <Text style={styles.itemDesc}>{desc}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Donate to ${name}`}
        onPress={() => navigation.navigate('MakeDonation', { data })}
        style={styles.arrow}
        testID={`charity-open-${data.img}`}
      >
        <Ionicons name="chevron-forward" size={22} color={primary} />
      </Pressable>
    </View>
  );
}

/**
 * The page of one organisation. Without an entry in its parameters it asks the user to choose one
 * from the list, in the place where the name would stand, and still draws everything beneath. The
 * amount is a constant in a field that cannot be edited, and pressing "Donate" does nothing, in
 * keeping with the demonstration note under the button.
 */
export function MakeDonation() {
  const navigation = useNavigation<WalletScreenProps<'MakeDonation'>['navigation']>();
  // Both the parameters and the entry within them may be absent, which is why the header below has
  // two forms.
  const data = useRoute<WalletScreenProps<'MakeDonation'>['route']>().params?.data;
  return (
    <View style={styles.page} testID="screen-MakeDonation">
      <View style={styles.band}>
        <SquareBackPressable onPress={() => navigation.goBack()} testID="donation-back" />
        {data ? (
          <View style={{ alignItems: 'center' }}>
            <CharityPicture img={data.img} size={72} />
            <Text style={styles.bandName} testID="donation-name">
              {data.name}
            </Text>
          </View>
        ) : (
          <Text style={styles.bandName} testID="donation-name">
            Choose an organisation from the list of donations.
          </Text>
        )}
      </View>
      <ScrollView contentContainerStyle={{ padding: 20 }}>
        <View style={styles.amountCard}>
          <Text style={styles.itemDesc}>Amount</Text>
          <TextInput
            accessibilityLabel="Amount"
            value="$25"
            editable={false}
            style={styles.amount}
            testID="donation-amount"
          />
        </View>
        <Text style={styles.heading}>Show your support</Text>
        <Text style={styles.text}>A Kampala based independent, youth-led, charity organisation</Text>
        <Text style={styles.heading}>On GiveWave</Text>
        <View style={styles.totalRow}>
          <Text style={styles.text}>Total donations</Text>
          <Text style={[styles.text, { fontWeight: '700', color: tones.text }]}>$25,000</Text>
        </View>
        <Button title="Donate" onPress={() => undefined} testID="donation-donate" />
        <Text style={styles.demo}>{DEMONSTRATION}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Shared by all the pages above, so a change to `heading`, `text` or `itemDesc` shows in more than
 * one place. The tops of `intro`, `bar` and `band` add the status bar's height to their padding,
 * which keeps their content from sliding under it. The icon buttons are 44 by 44 although their
 * icons are smaller, to leave enough room for a finger. On `item`, the `shadow` values draw the
 * shadow on iOS and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: tones.white },
  intro: { padding: 24, paddingTop: statusBarHeight + 24, alignItems: 'stretch' },
  circle: { alignItems: 'center', marginBottom: 16 },
  heading: { fontSize: 20, fontWeight: '700', color: tones.text, marginTop: 16 },
  text: { fontSize: 15, color: tones.textMuted, marginTop: 8 },
  bar: {
    backgroundColor: primary,
    paddingTop: statusBarHeight + 8,
    paddingBottom: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: tones.white, fontSize: 18, fontWeight: '600', marginLeft: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tones.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 3,
  },
  picture: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  itemName: { fontSize: 16, fontWeight: '600', color: tones.text },
  itemDesc: { fontSize: 13, color: tones.textMuted, marginTop: 2 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  band: {
    height: 250,
    backgroundColor: '#1f2a36',
    paddingTop: statusBarHeight + 8,
    paddingHorizontal: 16,
  },
  bandName: { color: tones.white, fontSize: 18, fontWeight: '600', marginTop: 10, textAlign: 'center' },
  amountCard: { backgroundColor: tones.panel, borderRadius: 12, padding: 16 },
  amount: { fontSize: 24, fontWeight: '700', color: tones.text, paddingVertical: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  demo: { textAlign: 'center', color: tones.textMuted, marginTop: 12 },
});
