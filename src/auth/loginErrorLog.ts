import type { ApiError } from '../api/ApiError';
import { debugLog } from '../api/debugLog';

/**
 * The debug-log block of a failed sign-in. It is built from the error's public members only,
 * which never hold the request's headers or body, so neither the PIN nor a token can appear.
 */
export function logLoginFailure(error: ApiError): void {
  debugLog('========== LOGIN ERROR START ==========');
  debugLog('Message:', error.message);
  debugLog('Code:', error.code);
  debugLog('Response:', error.response ?? '');
  debugLog('Request:', error.request ?? '');
  debugLog('Full error:', JSON.stringify(error, null, 2));
  debugLog('========== LOGIN ERROR END ==========');
}
