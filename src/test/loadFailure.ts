import { fireEvent, screen } from '@testing-library/react-native';

/** The shared failure view for `subject`, offering "Retry"; gives a press on that button. */
export async function expectLoadFailure(subject: string): Promise<() => void> {
  expect(await screen.findByText(`Unable to Load ${subject}`)).toBeTruthy();
  expect(screen.getByText('Please check your connection and try again')).toBeTruthy();
  const retry = screen.getByRole('button', { name: 'Retry' });
  return () => fireEvent.press(retry);
}
