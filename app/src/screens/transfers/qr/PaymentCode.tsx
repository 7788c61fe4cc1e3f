// A personal payment code drawn as a QR code: error correction H, the app's logo on a cleared square.
// It draws square modules.
import QRCode from 'react-native-qrcode-svg';

import { schemeColors } from '../../../components/theme';
import images from '../../../components/theme/images';

export function PaymentCode({ value, size = 250 }: { value: string; size?: number }) {
  return (
    <QRCode
      value={value}
      size={size}
      ecl="H"
      quietZone={size / 25}
      color={schemeColors.light.tint}
      backgroundColor="white"
      logo={images.nuvetLogo}
      logoSize={size / 5}
      logoBackgroundColor="white"
      logoMargin={2}
    />
  );
}
