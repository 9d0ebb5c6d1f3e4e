import { submitReferral } from '../../api/endpoints';
import type { ReferralRequest } from '../../api/records';
import { showAlert, useSendOnce, useTextFields } from '../../ui';
import { emptyReferral, referralProblem } from './referral.logic';

interface ReferralFormOptions {
  /** Runs when a valid referral starts sending, such as the button's pulse. */
  onSend: () => void;
}

/**
 * The referral form's five texts and its submission. They stay until "OK" on the success
 * alert; a failure keeps them so the client can send again.
 */
export function useReferralForm({ onSend }: ReferralFormOptions) {
  const { values: form, setText, reset: clear } = useTextFields<ReferralRequest>(emptyReferral);
  const { busy: submitting, send } = useSendOnce();

  const isValid = () => {
    const problem = referralProblem(form);
    if (problem === null) return true;
    showAlert(problem.title, problem.message, [{ text: 'OK' }]);
    return false;
  };

  const submit = () =>
    send(isValid, async () => {
      onSend();
      try {
        await submitReferral(form);
        showAlert('Referral Submitted', 'You will earn 25% OFF when they claim a service.', [
          { text: 'OK', onPress: clear },
        ]);
      } catch {
        // The dialog is the whole report; the API client already logs a 401.
        showAlert('Error', 'Unable to submit referral.', [{ text: 'OK' }]);
      }
    });

  return { form, setText, submitting, submit };
}
