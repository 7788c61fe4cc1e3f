// The single-question verification steps of eight: last name, BVN, date of birth and gender (with its
// submission). Each reads the draft, sets its key and writes it back before it moves on.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { usePushToken } from '../../../app/contexts/PushTokenWrapper';
import {
  palette,
  SignUpTemplate,
  UserGenderStepButton,
  UserGenderStepButtonText,
  UserGenderStepContainerButtons,
  UserGenderStepText,
} from '../../../components/SignUpTemplate';
import { WalletScreens } from '../../../navigation/screens';
import type { WalletScreenProps } from '../../../navigation/types';
import { BigScreen, tones } from '../../../components/theme';
import {
  birthDateProblem,
  formatBirthDate,
  getAge,
  LEGACY_VERIFIED,
  normalizeNumber,
  type IdentityDraft,
} from './identity';
import { submitLegacyVerification } from '../../../actions/verification';
import { showNotices } from './showNotices';
import { BirthDateField } from './BirthDateField';
import { ProgressBar } from './stepWidgets';
import { useSubmit } from '../../../components/form';

/**
 * Four screens ask one question each and share useDraftStep, whose returned function merges the
 * answer into the stored draft. Each screen holds its answer in local state, keeps the next button
 * disabled until that answer meets a minimum, and navigates forward only after the save has
 * returned a draft. Answers travel between screens in the draft store and not in the route
 * parameters, so a draft must exist before any of them can save. VerifyGender ends the chain: it
 * saves, submits the merged draft and opens the success screen.
 */
const TOTAL = 8;

/**
 * The hook and all four screens share this one navigation type, as they only call navigate and
 * goBack on it.
 */
type LegacyNavigation = WalletScreenProps<'VerifyLastName'>['navigation'];

/**
 * The caller's style is taken out of the props and placed after the base style, so it adds to or
 * overrides single entries. The remaining props are spread last, so a caller can also replace the
 * selection colour.
 */
export function SignUpInput({ style, ...props }: TextInputProps) {
  return <TextInput selectionColor={palette.accent} style={[styles.input, style]} {...props} />;
}

/** Reads the draft, sets the step's fields and writes it back; nothing (and back one screen) without a draft. */
function useDraftStep() {
  const services = useServices();
  const navigation = useNavigation<LegacyNavigation>();
  const { user, userID } = useAuth();
  return async (change: Partial<IdentityDraft>): Promise<IdentityDraft | undefined> => {
    // The loaded user's id comes first, with the id from the auth context standing in until there
    // is one. Reading and writing must use the same owner, or the answers would be split over two
    // drafts.
    const owner = user?.id ?? userID;
    try {
      const draft = await services.drafts.read(owner);
      if (!draft) {
        navigation.goBack();
        return undefined;
      }
      // The change is spread last, so a question answered again replaces its earlier answer while
      // the other keys stay.
      const updated = { ...draft, ...change };
      await services.drafts.write(owner, updated);
      return updated;
    } catch {
      // A failed read or write gives the same undefined as a missing draft, but without going
      // back: the caller stops and the person can press again.
      return undefined;
    }
  };
}

/**
 * The length check works on trimmed text, because every change is trimmed before it is stored: "
 * Obi " becomes "Obi", whose 3 characters are just enough to enable the button.
 */
export function VerifyLastName() {
  const navigation = useNavigation<LegacyNavigation>();
  const save = useDraftStep();
  const [lastName, setLastName] = useState('');
  const [progress, setProgress] = useState(2);
  return (
    <View style={{ flex: 1 }} testID="screen-VerifyLastName">
      <ProgressBar progress={progress} total={TOTAL} />
      <SignUpTemplate
        title="What's your last name?"
        subtext="This should be your legal last name or surname as it is written on you valid ID card."
        disabled={lastName.length < 3}
        onNextPress={async () => {
          if (!(await save({ Lastname: lastName }))) return;
          setProgress((p) => p + 1);
          // VerifyCountry also serves a three-step flow and falls back to it when total is not 8,
          // so the total has to be passed along here.
          navigation.navigate(WalletScreens.VerifyCountry, { progress: 3, total: TOTAL });
        }}
      >
        <View style={styles.container}>
          <SignUpInput
            autoFocus
            autoCorrect={false}
            keyboardType="name-phone-pad"
            value={lastName}
            onChangeText={(t) => setLastName(t.trim())}
            testID="last-name"
          />
        </View>
      </SignUpTemplate>
    </View>
  );
}

/**
 * The field shows what normalizeNumber returns, and the button's minimum of 13 counts that text
 * with its spaces, not the digits alone.
 */
export function VerifyBVN() {
  const navigation = useNavigation<LegacyNavigation>();
  const save = useDraftStep();
  const [bvn, setBvn] = useState('');
  const [progress, setProgress] = useState(5);
  return (
    <View style={{ flex: 1 }} testID="screen-VerifyBVN">
      <ProgressBar progress={progress} total={TOTAL} />
      <SignUpTemplate
        title="What's your Bank Verification Number (BVN)?"
        subtext="This should be your bank verification number as it is seen on you bank details."
        disabled={bvn.length < 13}
        onNextPress={async () => {
          // Whitespace is for display only and is removed before saving: a text of 13 characters
          // that includes two spaces is stored as 11.
          if (!(await save({ bvn: bvn.replace(/\s/g, '') }))) return;
          setProgress((p) => p + 1);
          navigation.navigate(WalletScreens.VerifyDOB);
        }}
      >
        <View style={styles.container}>
          <SignUpInput
            autoFocus
            autoCorrect={false}
            keyboardType="numeric"
            value={bvn}
            onChangeText={(t) => setBvn(normalizeNumber(t))}
            testID="legacy-bvn"
          />
        </View>
      </SignUpTemplate>
    </View>
  );
}

/**
 * The age decides whether the person can go on: it is 0 while there is no accepted date, and the
 * button needs at least 13. A date giving 12 is shown with its age but leaves the button disabled.
 */
export function VerifyDOB() {
  const services = useServices();
  const navigation = useNavigation<LegacyNavigation>();
  const save = useDraftStep();
  // Today is just a starting value for the field. It cannot be saved untouched, since the age
  // starts at 0 and keeps the button disabled.
  const [date, setDate] = useState(() => new Date());
  const [age, setAge] = useState(0);
  const [progress, setProgress] = useState(6);
  return (
    <View style={{ flex: 1 }} testID="screen-VerifyDOB">
      <ProgressBar progress={progress} total={TOTAL} />
      <SignUpTemplate
        title="What's your date of birth?"
        disabled={age < 13}
        onNextPress={async () => {
          if (!(await save({ dob: formatBirthDate(date) }))) return;
          setProgress((p) => p + 1);
          navigation.navigate(WalletScreens.VerifyGender);
        }}
      >
        <BirthDateField
          value={date}
          age={age}
          opener="button"
          testID="legacy-dob"
          onChange={(picked) => {
            // No age for a date that is not a real one, in the future or too far back.
            if (!picked || birthDateProblem(picked, services.now())) return setAge(0);
            // Only an accepted date gets here, so date and age change together. After a rejected
            // one the date keeps its last accepted value, and the age of 0 stops it from being
            // saved.
            setDate(picked);
            setAge(getAge(picked, services.now()));
          }}
        />
        <View style={styles.divider} />
        <Text>
          Age <Text style={styles.age}>{age}</Text>
        </Text>
        <Text style={styles.note}>{"This can't be changed later"}</Text>
      </SignUpTemplate>
    </View>
  );
}

/**
 * Two flags work here: useSubmit covers the whole press, while busy follows the submission's
 * onBusy calls and drives the button's disabled and loading states.
 */
export function VerifyGender() {
  const services = useServices();
  const navigation = useNavigation<LegacyNavigation>();
  const save = useDraftStep();
  const { pushToken } = usePushToken();
  const [gender, setGender] = useState('');
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(7);

  // One submission at a time, held from the press on (the busy flag rises only after the user is loaded).
  const { run: handleNextPress } = useSubmit(async () => {
    // The save comes first because the submission takes the merged draft it returns, which already
    // holds the gender. Without a draft nothing is submitted.
    const draft = await save({ gender });
    if (!draft) return;
    setProgress(8);
    const result = await submitLegacyVerification(services, draft, { pushToken, onBusy: setBusy });
    // Both outcomes carry notices, and they are shown before any navigation.
    showNotices(services, 'ok' in result ? result.ok : result.error.notices);
    // Only the reason "restart" leaves the screen on failure; after any other error the person
    // stays here with the chosen gender and can submit again.
    if ('error' in result && result.error.reason === 'restart') navigation.goBack();
    if ('ok' in result) navigation.navigate(WalletScreens.WalletSuccess, LEGACY_VERIFIED);
  });

  return (
    <View style={{ flex: 1 }} testID="screen-VerifyGender">
      <ProgressBar progress={progress} total={TOTAL} />
      <SignUpTemplate
        title="What’s your gender?"
        closeIcon={false}
        disabled={!gender || busy}
        loading={busy}
        onNextPress={handleNextPress}
      >
        <UserGenderStepContainerButtons>
          {(
            [
              ['Male', 'MALE'],
              ['Female', 'FEMALE'],
            ] as const
          ).map(([label, value]) => (
            <UserGenderStepButton
              key={value}
              touched={gender === value}
              onPress={() => setGender(value)}
              testID={`gender-${value}`}
            >
              <UserGenderStepButtonText touched={gender === value}>{label}</UserGenderStepButtonText>
            </UserGenderStepButton>
          ))}
        </UserGenderStepContainerButtons>
        <UserGenderStepText>{"This can't be changed later"}</UserGenderStepText>
      </SignUpTemplate>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', marginTop: 35, width: '90%' },
  input: {
    fontSize: BigScreen ? 38 : 34,
    borderBottomWidth: 1,
    borderBottomColor: 'black',
    paddingBottom: 5,
    width: '100%',
  },
  divider: { height: 1, backgroundColor: tones.line, marginVertical: 16 },
  age: { fontSize: 32, fontWeight: 'bold' },
  note: { color: tones.caption, marginTop: 8 },
});
