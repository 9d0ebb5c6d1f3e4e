import { configure } from '@testing-library/react-native';

import { secureStoreFake } from './fakeSecureStore';

// The first screen a worker draws waits for its modules and the JIT; with every project's
// workers busy at once that can take over a second, the library's default wait. A wait only
// lasts longer when it would otherwise fail, so passing tests are not slowed.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  secureStoreFake.reset();
});
