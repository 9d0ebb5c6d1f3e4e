import { useState } from 'react';

import { refusalMessage } from '../../api/ApiError';
import { submitReferral } from '../../api/endpoints';
import type { ReferralRequest } from '@velmora/contract/records';
import { createSubmissionKeys } from '../../api/submissionKeys';
import { showAlert, useSendOnce, useTextFields } from '../../ui';
import { emptyReferral, referralBody, referralProblem } from './referral.logic';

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
  const [keys] = useState(createSubmissionKeys);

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
        const body = referralBody(form);
        await submitReferral(body, keys.keyFor(body));
        keys.accepted();
        showAlert('Referral Submitted', 'You will earn 25% OFF when they claim a service.', [
          { text: 'OK', onPress: clear },
        ]);
      } catch (error) {
        // The dialog is the whole report; the API client already logs a 401. A refusal says
        // what to change; anything else can only be tried again.
        showAlert('Error', refusalMessage(error) ?? 'Unable to submit referral.', [{ text: 'OK' }]);
      }
    });

  return { form, setText, submitting, submit };
}
