/*
 * Covers what a failed load says and which way on it offers. The first group checks the plain
 * mapping from an error to a title and an action; the second renders the component with a sign-out
 * handler given through context and presses the button that appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/render';
import { LoadFailure } from './LoadFailure';
import { loadFailureCopy } from './loadFailure';
import { SignOutContext } from './signOut';

const answered = (status: number) => ({ response: { status } });

describe('loadFailureCopy', () => {
  // The 403 row guards the boundary with 401: a refused request keeps the retry, while a 401
  // switches to signing in.
  it.each([
    ['no answer', null, 'Unable to Load Notes', 'retry'],
    ['no connection or a timeout', {}, 'Unable to Load Notes', 'retry'],
    ['a status 500', answered(500), 'Unable to Load Notes', 'retry'],
    ['a status 403', answered(403), 'Unable to Load Notes', 'retry'],
    ['a status 401', answered(401), 'Your session has ended', 'sign-in'],
  ] as const)('%s: "%s", %s', (_case, error, title, action) => {
    // Matches a subset, so the body text of the copy is not checked here.
    expect(loadFailureCopy('Notes', error)).toMatchObject({ title, action });
  });
});

describe('LoadFailure', () => {
  // Passing null for `signOut` renders the component with no handler in context. The retry spy is
  // returned so each test can tell which of the two callbacks ran.
  async function show(
    error: { response?: { status: number } } | null,
    signOut: (() => void) | null,
  ) {
    const onRetry = jest.fn();
    renderWithProviders(
      <SignOutContext.Provider value={signOut}>
        <LoadFailure subject="Notes" error={error} onRetry={onRetry} />
      </SignOutContext.Provider>,
    );
    // The icons' font loads on its own; let it land inside the test.
    await act(async () => undefined);
    return onRetry;
  }

  it('offers "Retry" for a failure that trying again may mend', async () => {
    const signOut = jest.fn();
    const onRetry = await show(answered(500), signOut);
    expect(screen.getByText('Please check your connection and try again')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.queryByText('Sign in again')).toBeNull();
  });

  it('offers "Sign in again" for an ended session, which signs out without asking', async () => {
    const signOut = jest.fn();
    const onRetry = await show(answered(401), signOut);
    expect(screen.getByText('Your session has ended')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(onRetry).not.toHaveBeenCalled();
  });

  // The copy still asks for signing in on a 401, but the component also needs a handler for it.
  // With null in context it takes the retry branch, so the button shown has something to call.
  it('falls back to "Retry" where there is no session to leave', async () => {
    const onRetry = await show(answered(401), null);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
