/*
 * Fills the shared two-choice dialog with fixed wording for an unverified address, while the
 * caller owns the visibility and supplies what each answer does.
 */
import { ChoiceModal } from '@/components/ChoiceModal';

export interface VerifyEmailModalProps {
  showModal: boolean;
  /** "OK", and a press outside the card. */
  onNoPress: () => void;
  /** "Resend". */
  onYesPress: () => void;
}

export function VerifyEmailModal({ showModal, onNoPress, onYesPress }: VerifyEmailModalProps) {
  return (
    <ChoiceModal
      visible={showModal}
      title="Email Not Verified"
      text="Please check your email to verify your account."
      noText="OK"
      yesText="Resend"
      onNoPress={onNoPress}
      onYesPress={onYesPress}
    />
  );
}
