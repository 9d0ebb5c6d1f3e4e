import type { SuggestionRequest, SuggestionType } from '@velmora/contract/records';
import { FIELD_LIMITS, isBlank, mobileDigits } from '@velmora/domain/formRules';
import type { IconName } from '../../ui/Icon';
import { colors } from '../../ui/theme';

export interface RequestTypeLook {
  type: SuggestionType;
  /** Shown in the dropdown button and in the picker. */
  label: string;
  subtitle: string;
  icon: IconName;
  color: string;
  infoTitle: string;
  infoText: string;
}

/** The two kinds of request, in picker order. */
export const requestTypes: readonly RequestTypeLook[] = [
  {
    type: 'service',
    label: 'Request New Service',
    subtitle: 'New service or modification',
    icon: 'construct-outline',
    color: colors.accentBlue,
    infoTitle: 'Request New Service',
    infoText: 'Request a new service or modification to existing services',
  },
  {
    type: 'suggestion',
    label: 'Suggestion / Query',
    subtitle: 'Share suggestions or queries',
    icon: 'bulb-outline',
    color: colors.violet,
    infoTitle: 'Make a Suggestion',
    infoText: 'Share your suggestions or queries for improvement',
  },
];

export const DEFAULT_REQUEST_TYPE: SuggestionType = 'service';

export function requestTypeLook(type: SuggestionType): RequestTypeLook {
  return requestTypes.find((look) => look.type === type) ?? requestTypes[0];
}

// The backend's limits, from the same table its request schema reads. The contact field has
// none: a number is read whole, however it was written, and refused rather than cut.
export const NAME_MAX_LENGTH = FIELD_LIMITS.name;
export const DESCRIPTION_MAX_LENGTH = FIELD_LIMITS.text;

/** The three texts of the form, kept exactly as typed. */
export type RequestTexts = Omit<SuggestionRequest, 'type'>;

export const emptyRequestTexts: RequestTexts = { name: '', contact: '', description: '' };

/**
 * Why the form cannot be sent yet, as the message of the "Validation Error" alert, or null.
 * The contact must be a mobile number as the Login screen reads one: 10 digits, with spaces,
 * dashes and a "+91" or "0" in front allowed.
 */
export function requestProblem({ name, contact, description }: RequestTexts): string | null {
  if (isBlank(name) || isBlank(contact) || isBlank(description)) {
    return 'Please fill in all fields';
  }
  if (mobileDigits(contact) === null) return 'Please enter a valid contact number';
  return null;
}

/** The request as it is sent: the name and description as typed, the contact as its 10 digits. */
export function requestBody(type: SuggestionType, texts: RequestTexts): SuggestionRequest {
  return { type, ...texts, contact: mobileDigits(texts.contact) ?? texts.contact };
}
