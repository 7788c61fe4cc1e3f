/** Step 1 of a paid group: its name, category and description. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { groupDetailsError } from '../../actions/paidGroups';
import { Button, Field, FormScreen } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { tones } from '../../components/theme';
import type { RootScreenProps } from '../../navigation/types';
import { info } from '../../services/flash';
import { BackRow, StepTitle } from './parts';
import { CATEGORIES, DESCRIPTION_MAX } from './wizardRules';

/**
 * Tiles look up their icon by the category's own text, so a category added to CATEGORIES needs an
 * entry with exactly the same spelling here. `as const` keeps the icon names as literals, not
 * plain strings.
 */
const ICONS = {
  Food: 'fast-food-outline',
  Game: 'game-controller-outline',
  Travel: 'briefcase-outline',
  Fitness: 'barbell-outline',
  Other: 'wallet-outline',
} as const;

/**
 * Marks the chosen tile in three places: its border, its icon and its label.
 */
const ACCENT = '#2F95DC';

export default function CreatePaidGroup({ navigation }: RootScreenProps<'CreatePaidGroup'>) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // The empty string means no choice yet: it equals none of the tiles' values, so the group starts
  // with nothing checked.
  const [category, setCategory] = useState('');

  // Both the form's submit and the Next button run this, so neither way forward gets round the
  // check.
  const next = () => {
    // A message means the details aren't ready: it is shown and the user stays here with the
    // fields as typed. The values are passed on without being trimmed or changed.
    const missing = groupDetailsError({ name, description, category });
    if (missing) return info(missing);
    // Nothing is saved at this step. The three values travel as route params, and the later steps
    // build on them.
    navigation.navigate('PaymentPlan', { name, description, category });
  };

  return (
    <SafeAreaView style={styles.safe} testID="screen-CreatePaidGroup">
      <FormScreen onSubmit={next}>
        <BackRow onBack={() => navigation.goBack()} />
        <StepTitle title="Create Group" line="Create your own paid group from below" />
        <Field
          label="Group Name"
          placeholder="Channel name"
          value={name}
          onChangeText={setName}
          testID="group-name"
          returnKeyType="next"
        />
        <Text style={styles.label}>Categories</Text>
        <View style={styles.tiles} accessibilityRole="radiogroup">
          {CATEGORIES.map((value) => {
            // One string holds the choice, so picking "Travel" after "Food" unchecks "Food" with
            // no further work. Pressing the chosen tile again sets the same value, so a choice can
            // be changed but not cleared.
            const chosen = value === category;
            return (
              <Pressable
                key={value}
                accessibilityRole="radio"
                accessibilityLabel={value}
                aria-checked={chosen}
                onPress={() => setCategory(value)}
                style={[styles.tile, chosen ? styles.tileChosen : null]}
                testID={`category-${value}`}
              >
                <Ionicons name={ICONS[value]} size={22} color={chosen ? ACCENT : tones.text} />
                <Text style={[styles.tileLabel, chosen ? { color: ACCENT } : null]}>{value}</Text>
              </Pressable>
            );
          })}
        </View>
        <Field
          label="Description"
          placeholder="Write here..."
          value={description}
          onChangeText={setDescription}
          maxLength={DESCRIPTION_MAX}
          multiline
          style={styles.multi}
          testID="group-description"
        />
        <Button title="Next" onPress={next} testID="next" />
      </FormScreen>
    </SafeAreaView>
  );
}

/**
 * At 18% each, five tiles fill 90% of the row and `space-between` shares the other 10% among four
 * gaps of 2.5%. A sixth tile would need 108%, so the width has to change with the number of
 * categories. `tileChosen` comes after `tile` in the style array, which is why its border colour
 * wins.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: 'white' },
  label: { fontSize: 14, color: tones.textMuted, marginBottom: 6 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 18 },
  tile: {
    alignItems: 'center',
    paddingVertical: 10,
    width: '18%',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: tones.line,
  },
  tileChosen: { borderColor: ACCENT },
  tileLabel: { fontSize: 12, color: tones.textMuted, marginTop: 4 },
  multi: { minHeight: 90, textAlignVertical: 'top' },
});
