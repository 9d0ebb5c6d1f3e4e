import { useCallback, useRef, useState } from 'react';

import { logFailure } from '../../api/debugLog';
import { submitSuggestion } from '../../api/endpoints';
import type { SuggestionType } from '../../api/records';
import { showAlert } from '../../ui';
import {
  DEFAULT_REQUEST_TYPE,
  emptyRequestTexts,
  requestProblem,
  type RequestTexts,
} from './requestService.logic';

interface RequestFormOptions {
  /** Runs when a valid form starts sending, such as the button's pulse. */
  onSend: () => void;
}

/**
 * The request form's state and its submission. What was typed stays until "OK" on the success
 * alert; a failure keeps it for another attempt.
 */
export function useRequestForm({ onSend }: RequestFormOptions) {
  const [type, setType] = useState<SuggestionType>(DEFAULT_REQUEST_TYPE);
  const [texts, setTexts] = useState<RequestTexts>(emptyRequestTexts);
  const [submitting, setSubmitting] = useState(false);
  // Two taps within one frame both arrive before the disabled button is drawn.
  const sending = useRef(false);

  const setText = useCallback((field: keyof RequestTexts, value: string) => {
    setTexts((previous) => ({ ...previous, [field]: value }));
  }, []);

  const reset = useCallback(() => {
    setTexts(emptyRequestTexts);
    setType(DEFAULT_REQUEST_TYPE);
  }, []);

  const submit = async () => {
    if (sending.current) return;
    const problem = requestProblem(texts);
    if (problem !== null) {
      showAlert('Validation Error', problem);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    onSend();
    try {
      await submitSuggestion({ type, ...texts });
      showAlert(
        'Request Submitted Successfully',
        'We will review your request and get back to you soon.',
        [{ text: 'OK', onPress: reset }],
      );
    } catch (error) {
      logFailure('Submit error:', error);
      showAlert('Submission Failed', 'Unable to submit your request. Please try again later.');
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  return { type, setType, texts, setText, submitting, submit };
}
