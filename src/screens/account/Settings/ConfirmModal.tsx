/*
 * Wraps the shared choice dialog for two questions about leaving the account, which differ only in
 * their sentence. The caller owns the visibility and both answers, so a press closes the dialog
 * only if its handler does.
 */
import { ChoiceModal } from '@/components/ChoiceModal';

export interface ConfirmModalProps {
  showModal: boolean;
  onNoPress: () => void;
  onYesPress: () => void;
}

function ConfirmModal({ showModal, text, ...answers }: ConfirmModalProps & { text: string }) {
  return (
    <ChoiceModal
      {...answers}
      visible={showModal}
      title="Are You Leaving?"
      text={text}
      noText="No"
      yesText="Yes"
    />
  );
}

export function SignOutModal(props: ConfirmModalProps) {
  return <ConfirmModal {...props} text="Are you sure you want to Logout from Quillora App?" />;
}

export function DeleteAccountModal(props: ConfirmModalProps) {
  return <ConfirmModal {...props} text="Are you sure you want to Delete your account?" />;
}
