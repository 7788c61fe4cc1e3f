/** Step 3 of a paid group: its landing page as joining users will see it; "Create" makes the group. */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, FormScreen } from '../../components/form';
import type { RootScreenProps } from '../../navigation/types';
import { BackRow, LandingPage, StepTitle } from './parts';
import { useCreateGroup } from './useCreateGroup';
import { drawnLook } from './wizardRules';

/**
 * The page holds no copy of the draft. When the editor pops back with new params, the next render
 * draws them, with nothing to keep in step.
 */
export default function CustomizePage({ navigation, route }: RootScreenProps<'CustomizePage'>) {
  const draft = route.params;
  const look = drawnLook(draft);
  const { run: create, busy } = useCreateGroup();
  // Wraps a handler so that it does nothing while a create runs; without it the user could leave
  // for another step before the group is made. Create isn't wrapped, as its button is given `busy`
  // itself.
  const unlessBusy = (go: () => void) => () => (busy ? undefined : go());
  // Preview, Customize and Create are all passed `draft`, not `look`: what `drawnLook` works out
  // serves the drawing here and isn't written into the draft.
  return (
    <SafeAreaView style={styles.safe} testID="screen-CustomizePage">
      <FormScreen>
        <BackRow onBack={unlessBusy(() => navigation.goBack())} />
        <StepTitle title="Customize your front page" line="Create your own experience for your customers" />
        <LandingPage
          name={draft.name}
          description={draft.description}
          light={look.light}
          font={look.font}
          image={draft.image}
        />
        <View style={styles.row}>
          <Button
            title="Preview"
            variant="outlined"
            style={styles.half}
            onPress={unlessBusy(() => navigation.navigate('PreviewPage', draft))}
            testID="preview"
          />
          <Button
            title="Customize"
            variant="outlined"
            style={styles.half}
            onPress={unlessBusy(() => navigation.navigate('CustomizeItem', draft))}
            testID="customize"
          />
        </View>
        <Button title="Create" busy={busy} onPress={() => void create(draft)} testID="create" />
      </FormScreen>
    </SafeAreaView>
  );
}

/**
 * `width: undefined` clears a width set by an earlier style, leaving `flex: 1` to split the row
 * evenly.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: 'white' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, width: undefined },
});
