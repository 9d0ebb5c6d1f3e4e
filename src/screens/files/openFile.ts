import { debugLog } from '../../api/debugLog';
import { backendOrigin } from '../../config/buildSettings';
import { openLink, showAlert } from '../../ui';
import { fileAddress } from './files.logic';

function failed(message: string): void {
  debugLog('Open file error:', message);
  showAlert('Error', 'Unable to open file');
}

/**
 * Hands the file's address on the backend to whatever app the platform picks. A file with no
 * path has no address, so it fails the same way as one the platform cannot open.
 */
export async function openFile(path: unknown): Promise<void> {
  if (typeof path !== 'string' || path === '') {
    failed('The file has no path');
    return;
  }
  const address = fileAddress(backendOrigin, path);
  debugLog('Opening file URL:', address);
  try {
    await openLink(address);
  } catch (error) {
    failed(error instanceof Error ? error.message : String(error));
  }
}
