/*
 * Holds the chosen type and the three texts, and takes them from a press of the send button to the
 * server's answer. The submit function gives useSendOnce the check and the sending, and its busy
 * flag comes back as submitting. Success marks the submission key as accepted and leaves the
 * clearing to the alert's button; a failure is logged and shown, with the form untouched.
 */
import { useCallback, useState } from 'react';

import { refusalMessage } from '../../api/ApiError';
import { logFailure } from '../../api/debugLog';
import { submitSuggestion } from '../../api/endpoints';
import type { SuggestionType } from '@velmora/contract/records';
import { createSubmissionKeys } from '../../api/submissionKeys';
import { showAlert, useSendOnce, useTextFields } from '../../ui';
import {
  DEFAULT_REQUEST_TYPE,
  emptyRequestTexts,
  requestBody,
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
  const {
    values: texts,
    setText,
    reset: resetTexts,
  } = useTextFields<RequestTexts>(emptyRequestTexts);
  const { busy: submitting, send } = useSendOnce();
  // Passed uncalled, so React keeps one key source for the form's lifetime and a second attempt
  // asks the same one.
  const [keys] = useState(createSubmissionKeys);

  const reset = useCallback(() => {
    resetTexts();
    setType(DEFAULT_REQUEST_TYPE);
  }, [resetTexts]);

  const isValid = () => {
    const problem = requestProblem(texts);
    if (problem === null) return true;
    showAlert('Validation Error', problem);
    return false;
  };

  const submit = () =>
    send(isValid, async () => {
      onSend();
      try {
        // One body serves both the key and the request, so the key belongs to exactly what is
        // sent, with the contact already cut to its 10 digits.
        const body = requestBody(type, texts);
        await submitSuggestion(body, keys.keyFor(body));
        // A rejected request jumps to the catch block and skips this, so its key is not marked as
        // accepted.
        keys.accepted();
        showAlert(
          'Request Submitted Successfully',
          'We will review your request and get back to you soon.',
          [{ text: 'OK', onPress: reset }],
        );
      } catch (error) {
        logFailure('Submit error:', error);
        showAlert(
          'Submission Failed',
          refusalMessage(error) ?? 'Unable to submit your request. Please try again later.',
        );
      }
    });

  return { type, setType, texts, setText, submitting, submit };
}
