/*
 * Gathers a photo, a display name and a tag, and sends them to `saveSignUpProfile` with the phone
 * number from the route and a looked-up place. The typed values live in component state, while the
 * place arrives from a lookup that runs beside the typing. Submitting doesn't wait for that
 * lookup: it takes whatever place is known at that moment. A successful save moves on to the PIN
 * screen with the saved result as its params, and a failed one leaves the form as it was.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { choosePhoto, lookUpPlace, saveSignUpProfile } from '../../actions/signUp';
import { useServices } from '../../core/ServicesContext';
import { AuthScreens } from '../../navigation/screens';
import { flash } from '../../services/flash';

import { primary, tones } from '../../components/theme';
import { BackArrow, CheckMark, Field, FormScreen, Label, Lead, SubmitButton, Title } from './formWidgets';
import { useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';
import { hasTagShape, PROFILE_TEXTS, profileProblem, tagOf, type Place } from './profileRules';
import { useStageGuard } from './useStageGuard';
import { TEXT_LIMITS } from '@kavelo/shared/limits';

export default function Profile({ navigation, route }: AuthScreenProps<'Profile'>) {
  useStageGuard('Profile', navigation);
  const services = useServices();
  // Without route params the number becomes an empty string, and that empty string is what gets
  // sent.
  const phoneNumber = route.params?.phone_number ?? '';
  const [nickName, setNickName] = useState('');
  const [tag, setTag] = useState('');
  const [image, setImage] = useState<string | undefined>();
  const [place, setPlace] = useState<Place>({ country: '', location: '' });
  // Holds the same place as the state, but can be read by an `onSet` made in an earlier render,
  // which would otherwise see the place of that render.
  const placeRef = useRef(place);
  const { busy, run } = useInFlight();

  // The lookup starts on mount and again if `services` changes. The `live` flag belongs to one run
  // of the effect, so an answer that comes after unmounting, or after a newer run began, is
  // dropped.
  useEffect(() => {
    let live = true;
    void lookUpPlace(services).then((found) => {
      if (!live) return;
      // The ref feeds the submitted form and the state feeds the location text on screen, so both
      // must be set together.
      placeRef.current = found;
      setPlace(found);
    });
    return () => {
      live = false;
    };
  }, [services]);

  const onPhoto = async () => {
    const uri = await choosePhoto(services);
    // When no uri comes back, the picture chosen before stays.
    if (uri) setImage(uri);
  };

  const onSet = () =>
    run(async () => {
      const problem = profileProblem({ nickName, image, tag });
      // The `!image` test also narrows `image` to a string for the form below. If the rules report
      // no problem but the image is missing, the `noImage` text is shown instead.
      if (problem || !image) return flash.info(problem ?? PROFILE_TEXTS.noImage);
      // A submit before the lookup has answered still goes through, with `country` and `location`
      // both ''.
      const form = { nickName, image, tag, phone_number: phoneNumber, ...placeRef.current };
      const result = await saveSignUpProfile(services, form);
      if ('error' in result) {
        // An empty error stops the submit without a notice.
        if (result.error) flash.danger(result.error);
        return;
      }
      flash.success(PROFILE_TEXTS.updated);
      navigation.navigate(AuthScreens.PinCode, result.ok);
    });

  return (
    <FormScreen testID="screen-Profile" onSubmit={onSet}>
      <BackArrow onPress={() => navigation.goBack()} testID="profile-back" />
      <Title>Profile</Title>
      <Lead>Please add your image and enter your nickname</Lead>
      <Pressable
        testID="profile-photo"
        accessibilityRole="button"
        accessibilityLabel="Profile photo"
        onPress={onPhoto}
        style={local.photo}
      >
        {image ? (
          <Image testID="profile-photo-image" source={{ uri: image }} style={local.photoImage} />
        ) : (
          <Ionicons name="cloud-upload-outline" size={36} color={tones.white} />
        )}
      </Pressable>
      <Label>Display Name</Label>
      <Field
        testID="profile-name"
        accessibilityLabel="Display Name"
        maxLength={TEXT_LIMITS.name.max}
        value={nickName}
        onChangeText={setNickName}
        placeholder="Ada"
        autoCapitalize="none"
        autoComplete="off"
      />
      <Label>Unique CashTag</Label>
      <Field
        testID="profile-cashtag"
        accessibilityLabel="Unique CashTag"
        maxLength={TEXT_LIMITS.cashtag.max}
        value={tag}
        onChangeText={(typed) => setTag(tagOf(typed))}
        placeholder="adaobi"
        autoCapitalize="none"
        autoComplete="off"
        right={<CheckMark shown={hasTagShape(tag)} testID="profile-cashtag-ok" />}
      />
      <Text testID="profile-location" style={local.place}>
        {place.location}
      </Text>
      <SubmitButton label="Set" busy={busy} onPress={onSet} testID="profile-submit" />
    </FormScreen>
  );
}

const local = StyleSheet.create({
  photo: {
    alignSelf: 'center',
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginVertical: 10,
  },
  photoImage: { width: 110, height: 110 },
  place: { marginTop: 10, color: tones.textSoft, fontSize: 13 },
});
