import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../test/deferred';
import { LAZY_RETRY_MS, lazyScreen } from './lazyScreen';

function Placeholder() {
  return <Text>waiting</Text>;
}

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

describe('lazyScreen', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the placeholder until the code arrives, then the screen with its props', async () => {
    const code = deferred<typeof Greeting>();
    const Lazy = lazyScreen(() => code.promise, Placeholder);
    render(<Lazy name="Asha" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('hello Asha')).toBeTruthy();
  });

  it('draws at once after a preload, and fetches the code only once', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyScreen(load, Placeholder);
    // The second call comes while the first is still pending and must share its promise, hence one
    // call of `load` in the end.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    // The first render already reads the loaded component, so no `act` is needed and the
    // placeholder never appears.
    render(<Lazy name="Ravi" />);
    expect(screen.getByText('hello Ravi')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again while the placeholder shows', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load, Placeholder);
    render(<Lazy name="Meera" />);
    // Lets the rejection settle, because the retry timer is only set in its handler. Advancing the
    // clock before that would find no timer to fire.
    await act(async () => undefined);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS));
    expect(screen.getByText('hello Meera')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a failed preload be retried', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load, Placeholder);
    // A failure clears the stored promise; if it were kept, the second call would reject with the
    // same error.
    await expect(Lazy.preload()).rejects.toThrow('chunk failed');
    await expect(Lazy.preload()).resolves.toBe(Greeting);
  });
});
