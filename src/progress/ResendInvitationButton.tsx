/*
 * Sends the invitation once more and reports the answer in a snack.
 */
import { IonButton } from '@ionic/react';
import { useAppController } from '../app/AppScope';
import { showSnack } from '../ui/snack';
import { useBusyAction } from '../ui/useBusyAction';

/** Asks the engine to mail a partner who hasn't answered yet once more. */
export function ResendInvitationButton() {
  const controller = useAppController({ follow: false });
  // Disables the button while the request runs and frees it afterwards, so another try is
  // possible.
  const { busy, run } = useBusyAction();

  const resend = () =>
    void run(async () => {
      // A false answer isn't an error: it leads to the message about tomorrow.
      const sent = await controller.resendPartnerInvitation();
      void showSnack(sent ? 'Sent again.' : 'You can send it again tomorrow.');
    });

  return (
    <IonButton
      fill="clear"
      expand="block"
      className="partner-screen__resend"
      disabled={busy}
      onClick={resend}
    >
      Send the invitation again
    </IonButton>
  );
}
