// Personal details: full name, gender and birth date; starts a new verification draft.
import { useNavigation } from '@react-navigation/native';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { CustomModal } from '../../../components/CustomModal';
import type { WalletScreenProps } from '../../../navigation/types';
import { WalletScreens } from '../../../navigation/screens';
import { KYC_VERIFY_VIDEO } from '../../../services/rest/routes';
import { flash } from '../../../services/flash';
import {
  birthDateProblem,
  CHECK_NETWORK,
  FILL_ALL,
  formatBirthDate,
  GENDERS,
  getAge,
  personalDetails,
} from './identity';
import { tones } from '../../../components/theme';
import { BirthDateField } from './BirthDateField';
import { OpenAccount } from './OpenAccount';
import { ChoiceSheet } from './ChoiceSheet';
import { FormItem, PickerRow, ProgressBar, screenStyles, SubmitButton } from './stepWidgets';
import { TEXT_LIMITS } from '@kavelo/shared/limits';

/** The video guide; the web view loads only when the guide is opened. */
const Guide = lazy(() => import('../../../components/PreviewLink').then((m) => ({ default: m.PreviewLink })));

/**
 * Takes the full name, gender and birth date and writes them as a new draft, which the address and
 * document steps then extend. A person already verified sees a note instead, with OpenAccount
 * below it when their id is known. The birth date field reports to one handler that keeps the
 * date, the age and the problem text in step, and the age in turn controls the Next button. When a
 * guide video is configured, an alert offers it and opens it in a modal.
 */
export const VERIFIED_NOTE = 'Your identity has been verified';

/**
 * The age starts at 0 and Next needs at least 12, so the form cannot go on before a date has been
 * accepted: 11 leaves the button disabled, 12 enables it.
 */
export default function VerifyName() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'VerifyName'>['navigation']>();
  const { user, userID } = useAuth();
  const [fullName, setFullName] = useState('');
  // A starting value for the field. Neither the caption nor the Next button makes use of it while
  // the age is 0.
  const [birthDate, setBirthDate] = useState(() => new Date());
  const [gender, setGender] = useState('');
  const [age, setAge] = useState(0);
  const [guide, setGuide] = useState(false);
  const [genderSheet, setGenderSheet] = useState(false);
  const videoId = KYC_VERIFY_VIDEO.path();

  useEffect(() => {
    // Without a video id there is nothing to offer. Otherwise the alert appears on mounting, and
    // again only if the id or the services object changes.
    if (!videoId) return;
    services.alerts.show(
      'Watch how to verify your account',
      'Will you like to watch the account verification video guide now to see how to verify your account successfully?',
      [
        { text: 'Watch Now', onPress: () => setGuide(true) },
        { text: 'Cancel', style: 'destructive' },
      ],
    );
  }, [videoId, services]);

  const [dateProblem, setDateProblem] = useState<string>();
  const handleBirthdayChange = (date?: Date) => {
    // A cleared field is not a problem in itself: it removes the message, while the age still
    // drops to 0.
    const problem = date ? birthDateProblem(date, services.now()) : undefined;
    setDateProblem(problem);
    // The last accepted date stays in state, but an age of 0 hides the caption and disables Next,
    // so that date cannot be submitted after a rejected one.
    if (!date || problem) return setAge(0);
    setBirthDate(date);
    setAge(getAge(date, services.now()));
  };

  const handleNextPress = async () => {
    // The age is not checked again here, because the disabled button already covers it.
    if (!fullName || !gender) return flash.info(FILL_ALL);
    const owner = user?.id ?? userID;
    // With neither a loaded user nor an id there is no owner to store the draft under, so the
    // person is told to check the network.
    if (!owner) return flash.danger(CHECK_NETWORK);
    try {
      // Writes without reading first, unlike the later steps: this is where the draft begins,
      // built from these three answers alone.
      await services.drafts.write(owner, personalDetails(fullName, birthDate, gender));
    } catch {
      return;
    }
    // Passes no total, which VerifyCountry takes to mean the three-step flow, with this as step 1
    // and the address as step 2.
    navigation.navigate(WalletScreens.VerifyCountry, { progress: 2 });
  };

  // This return must stay below all the hooks. The user can become verified between two renders,
  // and React needs the same hooks to run in the same order each time.
  if (user?.verified) {
    return (
      <View style={[screenStyles.page, { justifyContent: 'center' }]} testID="identity-verified">
        <Text style={[screenStyles.caption, { fontSize: 18 }]}>{VERIFIED_NOTE}</Text>
        {user.id ? <OpenAccount userId={user.id} /> : null}
      </View>
    );
  }

  return (
    <ScrollView
      style={screenStyles.page}
      contentContainerStyle={screenStyles.content}
      testID="screen-VerifyName"
    >
      <ProgressBar progress={1} total={3} />
      <FormItem
        title="Full Name"
        staticInput
        value={fullName}
        setValue={setFullName}
        placeholder="Enter your full name"
        maxLength={TEXT_LIMITS.name.max}
        testID="full-name"
      />
      <PickerRow title="Gender" text={gender} onPress={() => setGenderSheet(true)} testID="gender-picker" />
      <Text style={screenStyles.label}>Date of Birth</Text>
      <BirthDateField
        value={birthDate}
        age={age}
        opener="box"
        onChange={handleBirthdayChange}
        testID="birth-date"
      />
      {dateProblem ? (
        <Text style={[screenStyles.caption, { color: tones.error }]} testID="birth-date-problem">
          {dateProblem}
        </Text>
      ) : null}
      {/* On Android the box itself shows the date. */}
      {age !== 0 && Platform.OS !== 'android' ? (
        <Text style={screenStyles.caption} testID="birth-date-caption">
          {`DoB: ${formatBirthDate(birthDate)} | Age: ${age} yrs`}
        </Text>
      ) : null}
      <SubmitButton title="Next" disabled={age < 12} onPress={handleNextPress} testID="verify-name-next" />
      <CustomModal showPayModal={guide} setShowPayModal={setGuide} height="90%" color="white">
        {guide ? (
          <Suspense fallback={null}>
            <Guide uri={`https://www.youtube.com/embed/${videoId}?autoplay=1&mute=1`} />
          </Suspense>
        ) : null}
      </CustomModal>
      <ChoiceSheet
        visible={genderSheet}
        setVisible={setGenderSheet}
        height="30%"
        choices={GENDERS.map((g) => g.name)}
        onChoose={setGender}
        testID="gender-sheet"
      />
    </ScrollView>
  );
}
