// Address: country (through the picker), state, city, postal code, house number and street.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput } from 'react-native';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { WalletScreens } from '../../../navigation/screens';
import type { WalletScreenProps } from '../../../navigation/types';
import { flash } from '../../../services/flash';
import { addressComplete, FILL_ALL, validProgress, withAddress } from './identity';
import { FormItem, ProgressBar, screenStyles, SubmitButton } from './stepWidgets';
import { Render } from './CountryPicker';
import { tones } from '../../../components/theme';
import { TEXT_LIMITS } from '@kavelo/shared/limits';

/**
 * Collects the address and adds it to the draft an earlier step has stored. The picker supplies
 * the country as a code and a name, the other fields fill local state, and nothing reaches the
 * draft before Next is pressed. Next checks that the fields are complete, reads the draft, writes
 * it back with the address and opens VerifyNIN. The screen serves a flow of three steps and one of
 * eight, told apart by the total in the route parameters.
 */
export default function VerifyCountry() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'VerifyCountry'>['navigation']>();
  const params = useRoute<WalletScreenProps<'VerifyCountry'>['route']>().params ?? {};
  const { user, userID } = useAuth();
  // Any total other than 8 counts as 3. Both this and the progress are worked out on the first
  // render and then kept, so later parameter changes do not move the bar.
  const [total] = useState(() => (params.total === 8 ? 8 : 3));
  const [progress] = useState(() => validProgress(params.progress, total));
  // The picker is given a toggle to close itself with, so that callback must run once per closing:
  // a second call would open it again.
  const [picker, setPicker] = useState(false);
  const [filterText, setFilterText] = useState('');
  const [state, setState] = useState('');
  const [city, setCity] = useState('');
  const [postalCode, setPostalCode] = useState('');
  const [houseNo, setHouseNo] = useState('');
  const [street, setStreet] = useState('');
  const [codeCountry, setCodeCountry] = useState('');
  // For display only; the draft gets codeCountry. The picker sets the two together, so the name
  // shown matches the code saved.
  const [countryName, setCountryName] = useState('');

  const handleNextPress = async () => {
    const fields = { country: codeCountry, state, city, postalCode, houseNo, street };
    // Checked before the draft is touched, so an incomplete address changes nothing in storage.
    if (!addressComplete(fields)) return flash.info(FILL_ALL);
    const owner = user?.id ?? userID;
    try {
      const draft = await services.drafts.read(owner);
      // Without a draft there is nothing to add the address to, so the person is sent back; a
      // failed read or write keeps them here with their entries.
      if (!draft) return navigation.goBack();
      await services.drafts.write(owner, withAddress(draft, fields));
    } catch {
      return;
    }
    // VerifyNIN gets the country code to choose its document types and BVN field by. Progress
    // moves on by one: 2 becomes 3 in the short flow, 3 becomes 4 in the long one.
    navigation.navigate(WalletScreens.VerifyNIN, { progress: progress + 1, codeCountry, total });
  };

  // Each row is title, placeholder, value, setter, test id and maximum length, in the order the
  // map below unpacks them. Several entries are plain strings, so the compiler would not notice
  // two being swapped. The title is also the React key and must be unique.
  const rows: [string, string, string, (v: string) => void, string, number][] = [
    ['State', 'Enter your state', state, setState, 'address-state', TEXT_LIMITS.state.max],
    ['City', 'Enter your city', city, setCity, 'address-city', TEXT_LIMITS.city.max],
    [
      'Postal Code',
      'Enter your postal code',
      postalCode,
      setPostalCode,
      'address-postal-code',
      TEXT_LIMITS.postalCode.max,
    ],
    [
      'House Number',
      'Enter your house number',
      houseNo,
      setHouseNo,
      'address-house-no',
      TEXT_LIMITS.houseNumber.max,
    ],
    ['Address', 'Enter your address', street, setStreet, 'address-street', TEXT_LIMITS.street.max],
  ];

  return (
    <ScrollView
      style={screenStyles.page}
      contentContainerStyle={screenStyles.content}
      testID="screen-VerifyCountry"
    >
      <ProgressBar progress={progress} total={total} />
      <Text style={screenStyles.label}>Country</Text>
      <Pressable onPress={() => setPicker(true)} testID="address-country-field">
        <TextInput
          value={countryName}
          placeholder="Select your country"
          testID="address-country"
          onFocus={() => setPicker(true)}
          onChangeText={(typed) => {
            // Typed text becomes the picker's starting filter and not the country name, so a
            // country can only be set by tapping a row.
            setFilterText(typed.trim());
            setPicker(true);
          }}
          style={{ borderWidth: 1, borderColor: tones.line, borderRadius: 8, padding: 12 }}
        />
      </Pressable>
      {rows.map(([title, placeholder, value, setValue, testID, maxLength]) => (
        <FormItem
          key={title}
          title={title}
          staticInput
          value={value}
          setValue={setValue}
          placeholder={placeholder}
          maxLength={maxLength}
          testID={testID}
        />
      ))}
      <Render
        modalVisible={picker}
        onShowHideModal={() => setPicker((shown) => !shown)}
        setPlaceholder={setCountryName}
        setCodeCountry={setCodeCountry}
        text={filterText}
      />
      <SubmitButton title="Next" onPress={handleNextPress} testID="verify-country-next" />
    </ScrollView>
  );
}
