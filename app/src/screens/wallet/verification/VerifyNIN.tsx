// The identification document and the submission.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { submitVerification } from '../../../actions/verification';
import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { useRecordWrites } from '../../../data/records';
import { usePushToken } from '../../../app/contexts/PushTokenWrapper';
import Loader from '../../../components/Loader';
import { WalletScreens } from '../../../navigation/screens';
import type { WalletScreenProps } from '../../../navigation/types';
import { windowHeight, windowWidth } from '../../../components/theme';
import { documentTypesFor } from './documents';
import {
  BVN_REQUIRED,
  documentComplete,
  INPUT_ALL,
  needsBvn,
  NO_DOCUMENTS,
  verifiedMessage,
  validProgress,
  withDocument,
} from './identity';
import { showNotices } from './showNotices';
import { ChoiceSheet } from './ChoiceSheet';
import { FormItem, PickerRow, ProgressBar, screenStyles, SubmitButton, UploadBox } from './stepWidgets';

/**
 * Collects an identity document and its picture, completes the draft and submits it. The country
 * code from the route decides which document types are offered and whether a BVN field appears.
 * Two choice sheets feed local state, one with the document type and the other with the picture's
 * source. Pressing Submit merges that state into the stored draft, saves it, sends the same merged
 * object to submitVerification and then turns the result into notices, a record update and
 * navigation.
 */
const PICTURE_SOURCES = ['Gallery', 'Camera', 'Cancel'] as const;

/**
 * The parameters are optional: without them the total is 3 and the country code is empty. The
 * loader lies over the form while busy is set, which submitVerification controls through onBusy.
 */
export default function VerifyNIN() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'VerifyNIN'>['navigation']>();
  const params = useRoute<WalletScreenProps<'VerifyNIN'>['route']>().params ?? {};
  const total = params.total === 8 ? 8 : 3;
  const progress = validProgress(params.progress, total);
  const codeCountry = params.codeCountry ?? '';
  const { user, userID } = useAuth();
  // Uses the same id rule as the draft's owner below, so the opened account is recorded for the
  // user whose draft was submitted.
  const writes = useRecordWrites(user?.id ?? userID);
  const { pushToken } = usePushToken();
  // ChoiceSheet works with plain names, so only the names of the document types are kept. An empty
  // list brings up the no-documents notice on the page and in the sheet.
  const methods = useMemo(() => documentTypesFor(codeCountry).map((t) => t.name), [codeCountry]);
  const [busy, setBusy] = useState(false);
  const [method, setMethod] = useState('');
  const [number, setNumber] = useState('');
  const [imageUri, setImageUri] = useState('');
  const [fileName, setFileName] = useState('');
  const [bvn, setBvn] = useState('');
  const [methodSheet, setMethodSheet] = useState(false);
  const [pictureSheet, setPictureSheet] = useState(false);

  // ChoiceSheet closes without waiting for this, so the picture arrives after the sheet's closing
  // has been requested.
  const choosePicture = async (source: string) => {
    if (source === 'Cancel') return;
    const picked =
      source === 'Gallery'
        ? await services.images.pickImageAndCompress(800, 0.5)
        : await services.images.cameraImageAndCompressed(800, 0.5);
    // When no compressed picture comes back, the earlier picture and its name both stay.
    if (!picked?.compressed) return;
    setImageUri(picked.compressed.uri);
    // The compressed file is the one submitted, while the name shown is the original's, as the
    // person knows it.
    setFileName(picked.original.fileName ?? '');
  };

  const handleNextPress = async () => {
    // Method, number and picture are checked here; the BVN has its own check once the draft is
    // known.
    if (!documentComplete({ method, number, imageUri })) return services.alerts.notice(INPUT_ALL);
    const owner = user?.id ?? userID;
    // A failed read is turned into undefined and so handled like a missing draft: the person goes
    // back.
    const draft = await services.drafts.read(owner).catch(() => undefined);
    if (!draft) return navigation.goBack();
    const updated = withDocument(draft, { method, number, imageUri, bvn });
    // Asked of the merged draft, so it takes account of the earlier steps as well as this form. It
    // comes before the write, so a refusal leaves the stored draft unchanged.
    if (needsBvn(updated)) return services.alerts.notice(BVN_REQUIRED);
    try {
      await services.drafts.write(owner, updated);
    } catch {
      // If the draft cannot be saved, nothing is submitted and the form keeps its entries.
      return;
    }
    // Receives the merged draft directly, so there is no second read between saving and
    // submitting.
    const result = await submitVerification(services, updated, user, { pushToken, onBusy: setBusy });
    showNotices(services, 'ok' in result ? result.ok : result.error.notices);
    // Only "restart" sends the person back; other errors leave the form filled in for another try.
    if ('error' in result && result.error.reason === 'restart') navigation.goBack();
    // A successful verification may come without an account. When there is one, it is recorded
    // before the success screen opens.
    if ('ok' in result && result.ok.account) writes.staticAccount('first', result.ok.account);
    if ('ok' in result)
      navigation.navigate(WalletScreens.WalletSuccess, verifiedMessage(result.ok.accountNumber));
  };

  return (
    <View style={screenStyles.page}>
      <ScrollView
        style={screenStyles.page}
        contentContainerStyle={screenStyles.content}
        testID="screen-VerifyNIN"
      >
        <ProgressBar progress={progress} total={total} />
        {methods.length === 0 ? (
          <Text style={screenStyles.notice} testID="no-documents">
            {NO_DOCUMENTS}
          </Text>
        ) : null}
        <PickerRow
          title="Identification Method"
          text={method}
          onPress={() => setMethodSheet(true)}
          testID="id-method-picker"
        />
        <FormItem
          title="Identification Number"
          staticInput
          value={number}
          setValue={setNumber}
          placeholder={`Enter your ${method} Number`}
          testID="id-number"
        />
        <Text style={screenStyles.label}>Upload ID Image</Text>
        <UploadBox
          fileName={imageUri ? fileName : 'Upload a picture of your ID'}
          onPress={() => setPictureSheet(true)}
        />
        {codeCountry === 'NG' ? (
          <FormItem
            title="BVN"
            staticInput
            value={bvn}
            setValue={setBvn}
            placeholder="Enter your BVN"
            testID="bvn"
          />
        ) : null}
        <SubmitButton title="Submit" onPress={handleNextPress} testID="verify-submit" />
      </ScrollView>
      {busy ? <Loader width={windowWidth} height={windowHeight} /> : null}
      <ChoiceSheet
        visible={methodSheet}
        setVisible={setMethodSheet}
        height="40%"
        choices={methods}
        onChoose={setMethod}
        testID="id-method-sheet"
        empty={
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <Text style={screenStyles.notice}>{NO_DOCUMENTS}</Text>
          </View>
        }
      />
      <ChoiceSheet
        visible={pictureSheet}
        setVisible={setPictureSheet}
        height="30%"
        choices={PICTURE_SOURCES}
        onChoose={(source) => void choosePicture(source)}
        testID="picture-source"
      />
    </View>
  );
}
