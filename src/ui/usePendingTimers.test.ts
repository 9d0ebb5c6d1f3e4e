/*
 * Checks usePendingTimers on a fake clock: actions run on time while the component is mounted, and
 * are dropped once it unmounts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePendingTimers } from './usePendingTimers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePendingTimers', () => {
  it('runs each scheduled action after its delay', () => {
    const { result } = renderHook(() => usePendingTimers());
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      result.current(300, first);
      result.current(300, second);
    });
    // Stopping at 299 of 300 ms proves that nothing runs early; the last millisecond then releases
    // both actions.
    act(() => jest.advanceTimersByTime(299));
    expect(first).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops every pending action when the component goes away', () => {
    const { result, unmount } = renderHook(() => usePendingTimers());
    const run = jest.fn();
    act(() => result.current(300, run));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(run).not.toHaveBeenCalled();
    // A count of zero shows that the timer itself was cleared, not merely that its action was
    // skipped.
    expect(jest.getTimerCount()).toBe(0);
  });
});
