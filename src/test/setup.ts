// Jest does not evaluate app.config.ts the way the bundler does; give expo-constants the same
// config so that the build settings module reads what a real build would.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('../../app.config').default;
  const constants = new Proxy(actual.default, {
    get: (target, property) =>
      property === 'expoConfig' ? appConfig : Reflect.get(target, property),
  });
  return { __esModule: true, ...actual, default: constants };
});
