import { useCallback, useRef, useState } from 'react';

import { submitReferral } from '../../api/endpoints';
import type { ReferralRequest } from '../../api/records';
import { showAlert } from '../../ui';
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
  const [form, setForm] = useState<ReferralRequest>(emptyReferral);
  const [submitting, setSubmitting] = useState(false);
  // Two taps within one frame both arrive before the disabled button is drawn.
  const sending = useRef(false);

  const setText = useCallback((field: keyof ReferralRequest, value: string) => {
    setForm((previous) => ({ ...previous, [field]: value }));
  }, []);

  const clear = useCallback(() => setForm(emptyReferral), []);

  const submit = async () => {
    if (sending.current) return;
    const problem = referralProblem(form);
    if (problem !== null) {
      showAlert(problem.title, problem.message, [{ text: 'OK' }]);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    onSend();
    try {
      await submitReferral(form);
      showAlert('Referral Submitted', 'You will earn 25% OFF when they claim a service.', [
        { text: 'OK', onPress: clear },
      ]);
    } catch {
      // The dialog is the whole report; the API client already logs a 401.
      showAlert('Error', 'Unable to submit referral.', [{ text: 'OK' }]);
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  return { form, setText, submitting, submit };
}
