// The PIN sheet that confirms a card being made or funded: `onPass` runs once the PIN has been checked, after
// the sheet closes.
import type { Dispatch, SetStateAction } from 'react';

import { AuthorizeModal } from '../../components/AuthorizeModal';
import { CustomModal } from '../../components/CustomModal';

export function CardPinSheet({
  visible,
  setVisible,
  onPass,
}: {
  visible: boolean;
  setVisible: Dispatch<SetStateAction<boolean>>;
  onPass: () => void;
}) {
  return (
    <CustomModal showPayModal={visible} setShowPayModal={setVisible} height="80%" color="white">
      {visible ? (
        <AuthorizeModal
          onSuccess={() => {
            setVisible(false);
            onPass();
          }}
          onReset={() => {}}
          successMessage=""
          showAlert={false}
        />
      ) : null}
    </CustomModal>
  );
}
