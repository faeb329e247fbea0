import { memo } from 'react';
import QRCode from 'react-native-qrcode-svg';
import { palette } from '../../../ui/theme/tokens';

/** A QR code of the link, black on white, with no quiet zone of its own (its plate gives one). */
export const CardQrCode = memo(function CardQrCode({
  value,
  size,
  testID,
}: {
  value: string;
  size: number;
  testID?: string;
}) {
  return (
    <QRCode
      value={value}
      size={size}
      color={palette.black}
      backgroundColor={palette.white}
      quietZone={0}
      ecl="M"
      testID={testID}
    />
  );
});
