/** The support chat: the floating message button and the sheet with the support page it opens and closes. */
import Ionicons from '../../components/icons/Ionicons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { SUPPORT_URL } from '../../core/config';
import { CustomModal } from '../../components/CustomModal';
import { iOS, tones } from '../../components/theme';
import { useScreenPalette } from '../../components/useScreenPalette';
import { formStyles } from './formWidgets';

/**
 * A web page for a sheet. The web view's native module is loaded when a sheet first shows one, so that the
 * screens load where no web view exists (tests, the first drawing).
 */
export function WebSheetPage({ uri, testID }: { uri: string; testID?: string }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebPage } = require('../../platform/webview') as typeof import('../../platform/webview');
  // A page draws on white, as a browser does, whichever theme the sheet around it has.
  return (
    <View style={{ flex: 1, backgroundColor: tones.white }}>
      <WebPage uri={uri} testID={testID ?? 'preview-link'} />
    </View>
  );
}

/** The floating message button and the support-chat sheet it opens and closes. */
export function SupportSheet({ testID }: { testID: string }) {
  const palette = useScreenPalette();
  const [shown, setShown] = useState(false);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Support"
        onPress={() => setShown((s) => !s)}
        style={formStyles.support}
      >
        <Ionicons name="chatbubble-ellipses" size={26} color={tones.white} />
      </Pressable>
      <CustomModal
        showPayModal={shown}
        setShowPayModal={setShown}
        height="95%"
        palette={palette}
        margin={iOS ? 0 : 10}
      >
        {shown ? <WebSheetPage uri={SUPPORT_URL} /> : null}
      </CustomModal>
    </>
  );
}
