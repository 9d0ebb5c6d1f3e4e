import { secureStoreFake } from './fakeSecureStore';

beforeEach(() => {
  secureStoreFake.reset();
});
