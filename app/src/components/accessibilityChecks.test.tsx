/*
 * Runs the two accessibility helpers from the root of small trees that mix controls with and
 * without a name. The expected lists are exact, so a helper that overlooks a nameless control
 * fails here, and so does one that reports a named control.
 */
import Ionicons from './icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { Image, Pressable, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { unlabelledFields, unnamedIconControls } from '../../test/accessibility';

// The checks the screens' tests run: they must find what they look for.
test('an icon-only control without a name is found, whatever draws it', () => {
  render(
    <View>
      <Pressable testID="bare-icon" onPress={() => {}}>
        <Ionicons name="menu" size={20} />
      </Pressable>
      <TouchableOpacity testID="bare-picture" onPress={() => {}}>
        <Image source={{ uri: 'file:///a.png' }} />
      </TouchableOpacity>
      <Pressable testID="named-icon" accessibilityLabel="Menu" onPress={() => {}}>
        <Ionicons name="menu" size={20} />
      </Pressable>
      <Pressable testID="worded" onPress={() => {}}>
        <Text>Send</Text>
      </Pressable>
    </View>,
  );
  // `worded` is named by its text child and `named-icon` by its label, so neither is listed.
  expect(unnamedIconControls(screen.root)).toEqual(['bare-icon', 'bare-picture']);
});

test('a field without a name of its own is found', () => {
  render(
    <View>
      <TextInput testID="bare" placeholder="0.00" />
      <TextInput testID="named" accessibilityLabel="Amount" />
    </View>,
  );
  // The placeholder "0.00" does not count as a name.
  expect(unlabelledFields(screen.root)).toEqual(['bare']);
});
