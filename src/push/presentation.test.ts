import { setForegroundPresentation } from './messaging';

jest.mock('./messaging', () => ({ setForegroundPresentation: jest.fn() }));

it('installs the foreground presentation as soon as it is loaded', () => {
  expect(setForegroundPresentation).not.toHaveBeenCalled();
  // Loaded here rather than imported, since every test starts with its mocks' calls cleared.
  jest.isolateModules(() => {
    jest.requireActual('./presentation');
  });
  expect(setForegroundPresentation).toHaveBeenCalledTimes(1);
  expect(setForegroundPresentation).toHaveBeenCalledWith({
    showAlert: true,
    playSound: true,
    setBadge: true,
  });
});
