import { render, screen } from '@testing-library/react-native';

import { secureStoreFake } from '../test/fakeSecureStore';
import App from './App';

describe('App start-up', () => {
  it('starts on the main area when a token is stored', async () => {
    secureStoreFake.entries.set('client_token', 'stored-token');
    render(<App />);
    expect(await screen.findByText('Overview of your services')).toBeTruthy();
  });

  it('starts on Login when the stored token is an empty text', async () => {
    secureStoreFake.entries.set('client_token', '');
    render(<App />);
    expect(await screen.findByText('Client Portal')).toBeTruthy();
  });
});
