import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { primary, tones } from '../../components/theme';
import {
  BackArrow,
  CheckMark,
  Field,
  FormScreen,
  Label,
  formStyles,
  SubmitButton,
  Title,
} from './formWidgets';
import { follow } from './followOutcome';
import { useInFlight } from './formHooks';
import { type AuthScreenProps } from '../../navigation/types';
import { choosePhoto, hasTagShape, lookUpPlace, submitProfile, tagOf, type Place } from './profileRules';
import { defaultSignupDeps, type SignupDeps } from './signupDeps';

export default function Profile({
  navigation,
  route,
  deps = defaultSignupDeps,
}: AuthScreenProps<'Profile'> & { deps?: SignupDeps }) {
  const phoneNumber = route.params?.phone_number ?? '';
  const [nickName, setNickName] = useState('');
  const [tag, setTag] = useState('');
  const [image, setImage] = useState<string | undefined>();
  const [place, setPlace] = useState<Place>({ country: '', location: '' });
  const placeRef = useRef(place);
  const { busy, run } = useInFlight();

  useEffect(() => {
    let live = true;
    lookUpPlace(deps).then((found) => {
      if (!live) return;
      placeRef.current = found;
      setPlace(found);
    });
    return () => {
      live = false;
    };
  }, [deps]);

  const onPhoto = async () => {
    const uri = await choosePhoto(deps);
    if (uri) setImage(uri);
  };

  const onSet = () =>
    run(async () =>
      follow(
        navigation,
        await submitProfile(deps, { nickName, image, tag, phone_number: phoneNumber, ...placeRef.current }),
      ),
    );

  return (
    <FormScreen testID="screen-Profile">
      <BackArrow onPress={() => navigation.goBack()} testID="profile-back" />
      <Title>Profile</Title>
      <Text style={formStyles.text}>Please add your image and enter your nickname</Text>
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
        value={nickName}
        onChangeText={setNickName}
        placeholder="Ada"
        autoCapitalize="none"
        autoComplete="off"
      />
      <Label>Unique CashTag</Label>
      <Field
        testID="profile-cashtag"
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
