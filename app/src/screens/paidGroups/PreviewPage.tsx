/** The landing page over the whole screen, as a joining user sees it; "Create" makes the group. */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/form';
import type { RootScreenProps } from '../../navigation/types';
import { BackRow, LandingPage } from './parts';
import { useCreateGroup } from './useCreateGroup';
import { drawnLook } from './wizardRules';

export default function PreviewPage({ navigation, route }: RootScreenProps<'PreviewPage'>) {
  // The route params are the whole draft, so the page draws from them and fetches nothing.
  const draft = route.params;
  // Used for drawing only: `create` is given the draft itself, so a colour or font filled in here
  // for display is not passed on as if the user had chosen it.
  const look = drawnLook(draft);
  // While `busy` is true the back chevron does nothing, which keeps the user on the page until the
  // creation has finished.
  const { run: create, busy } = useCreateGroup();
  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: look.light }]} testID="screen-PreviewPage">
      <View style={styles.top}>
        <BackRow onBack={() => (busy ? undefined : navigation.goBack())} />
      </View>
      <LandingPage
        whole
        sample
        name={draft.name}
        description={draft.description}
        light={look.light}
        font={look.font}
        image={draft.image}
      >
        <Button
          title="Create"
          colour={look.dark}
          busy={busy}
          onPress={() => void create(draft)}
          testID="create"
        />
      </LandingPage>
    </SafeAreaView>
  );
}

/**
 * `safe` sets no background, because the colour comes from the look and is added inline, so that
 * it also fills the area around the landing page.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  top: { paddingHorizontal: 16 },
});
