/*
 * Draws the sign-up step that takes a phone number and requests a code for it. The number is kept
 * in two parts, the dial code and the national digits, which are joined when the form is sent. The
 * dial code changes through a modal country list, whose table is loaded on opening and then kept
 * in state, so later openings need no second load. A successful send hands the number returned by
 * the action to the OTP screen; a problem or a refusal shows a banner and leaves the form filled
 * in.
 */
import { useRef, useState } from 'react';

import { sendPhoneCode } from '../../actions/signUp';
import { useServices } from '../../core/ServicesContext';
import { AuthScreens } from '../../navigation/screens';
import { flash } from '../../services/flash';
import { FlatList, Modal, Pressable, Text, TextInput, View } from 'react-native';

import type { Country } from '../../data/generated/countries';
import { logger } from '../../logger';
import {
  BackArrow,
  CheckMark,
  Field,
  FormScreen,
  formStyles,
  Lead,
  SubmitButton,
  Title,
} from './formWidgets';
import { SupportSheet } from './SupportSheet';
import { useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';
import { digitsOf } from './confirmRules';
import {
  DEFAULT_DIAL_CODE,
  COUNTRIES_FAILED,
  DEFAULT_PLACEHOLDER,
  filterCountries,
  hasNumberShape,
  loadCountries,
  NATIONAL_NUMBER_LENGTH,
  fullNumber,
  phoneProblem,
} from './phoneNumberRules';
import { tones } from '../../components/theme';

export default function PhoneNumber({ navigation }: AuthScreenProps<'PhoneNumber'>) {
  const services = useServices();
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [national, setNational] = useState('');
  const [numberOk, setNumberOk] = useState(false);
  const [placeholder, setPlaceholder] = useState(DEFAULT_PLACEHOLDER);
  // The whole table, empty until a load succeeds; openPicker goes by its length to decide whether
  // to load. The state below it holds just the rows on show, so filtering never loses a country.
  const [all, setAll] = useState<readonly Country[]>([]);
  const [countries, setCountries] = useState<readonly Country[]>([]);
  const [filter, setFilter] = useState('');
  const [picking, setPicking] = useState(false);
  const { busy, run } = useInFlight();

  // The check mark is judged on the text as typed, while the field keeps what digitsOf returns for
  // it. As the field is controlled, the kept value is what the person sees after the render.
  const onNumber = (typed: string) => {
    setNumberOk(hasNumberShape(typed));
    setNational(digitsOf(typed));
  };

  // The filter as typed, for the table arriving after the person has begun to type.
  const typed = useRef('');

  // Each opening starts with an empty filter and the rows known so far. The modal is shown before
  // the table arrives, so a first opening has an empty list for a moment.
  const openPicker = () => {
    typed.current = '';
    setFilter('');
    setCountries(all);
    setPicking(true);
    // After a failed load the table is still empty, so the next opening tries again.
    if (all.length) return;
    loadCountries().then(
      (table) => {
        setAll(table);
        // The filter is read from the ref: the state captured by this callback dates from the
        // opening and would miss letters typed while the table was loading.
        setCountries(filterCountries(table, typed.current, table));
      },
      (error: unknown) => {
        // Without a table there is nothing to pick from, so the modal closes and the current dial
        // code stays in use.
        logger.error(error, 'The country table could not be loaded');
        flash.danger(COUNTRIES_FAILED);
        setPicking(false);
      },
    );
  };

  // The ref is set together with the state, as the pending load reads the former and the text
  // field shows the latter. The functional update narrows from the latest rows even when changes
  // come faster than renders.
  const onFilter = (text: string) => {
    typed.current = text;
    setFilter(text);
    setCountries((shown) => filterCountries(shown, text, all));
  };

  // Choosing a country replaces the dial code and the example shown in the empty field. Digits
  // already typed are kept.
  const onCountry = (country: Country) => {
    setDialCode(country.dialCode);
    setPlaceholder(country.mask);
    setPicking(false);
  };

  // Used by both the button and the form's own submit. The rules are checked before any request,
  // so a number they refuse costs no call, and navigation happens just when the result carries no
  // error.
  const onSend = () =>
    run(async () => {
      const problem = phoneProblem({ dialCode, national });
      if (problem) return flash.danger(problem);
      const result = await sendPhoneCode(services, fullNumber(dialCode, national));
      if ('error' in result) return flash.danger(result.error);
      navigation.navigate(AuthScreens.OTP, { number: result.ok });
    });

  const picker = (
    <Modal visible={picking} animationType="slide" onRequestClose={() => setPicking(false)}>
      <View style={local.picker}>
        <TextInput
          testID="phone-country-filter"
          autoFocus
          value={filter}
          onChangeText={onFilter}
          placeholder="Filter"
          autoCorrect={false}
          style={formStyles.field}
        />
        <FlatList
          data={countries}
          keyExtractor={(c) => c.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              testID={`phone-country-${item.code}`}
              onPress={() => onCountry(item)}
              style={local.row}
            >
              <Text style={local.rowName}>{item.en}</Text>
              <Text style={local.rowCode}>{item.dialCode}</Text>
            </Pressable>
          )}
        />
        <SubmitButton
          label="SELECT"
          busy={false}
          onPress={() => setPicking(false)}
          testID="phone-country-select"
        />
      </View>
    </Modal>
  );

  return (
    <FormScreen
      testID="screen-PhoneNumber"
      onSubmit={onSend}
      overlay={
        <>
          <SupportSheet testID="phone-support" />
          {picker}
        </>
      }
    >
      <BackArrow onPress={() => navigation.goBack()} testID="phone-back" />
      <Title>Phone Number</Title>
      <Lead>Please add your phone number (with country code)</Lead>
      <View style={formStyles.fieldRow}>
        <Pressable
          testID="phone-dial-code"
          accessibilityRole="button"
          onPress={openPicker}
          style={local.dial}
        >
          <Text style={local.dialText}>{`${dialCode} |`}</Text>
        </Pressable>
        <Field
          testID="phone-number"
          accessibilityLabel="Phone Number"
          value={national}
          onChangeText={onNumber}
          keyboardType="number-pad"
          autoComplete="tel-national"
          maxLength={NATIONAL_NUMBER_LENGTH}
          placeholder={placeholder}
          right={<CheckMark shown={numberOk} testID="phone-number-ok" />}
        />
      </View>
      <SubmitButton label="Send OTP" busy={busy} onPress={onSend} testID="phone-submit" />
    </FormScreen>
  );
}

const local = {
  dial: { height: 50, justifyContent: 'center' as const, paddingRight: 8 },
  dialText: { fontSize: 16, color: tones.text, fontWeight: '600' as const },
  picker: { flex: 1, paddingTop: 60, paddingHorizontal: 20, paddingBottom: 30, backgroundColor: tones.white },
  row: {
    flexDirection: 'row' as const,
    justifyContent: 'space-between' as const,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: tones.lineSoft,
  },
  rowName: { fontSize: 16, color: tones.text },
  rowCode: { fontSize: 16, color: tones.textMuted },
};
