/*
 * Checks the guard in useSendOnce through its visible effects: which callbacks run and what busy
 * reads. A held task keeps a request open for as long as a test needs, so the state during the
 * request can be examined before it ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSendOnce } from './useSendOnce';

/** A task that stays pending until the test ends it. */
function heldTask() {
  // Does nothing until the task is called; the promise then puts its own settling function here.
  let finish: (error?: Error) => void = () => undefined;
  const task = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (error) => (error ? reject(error) : resolve());
      }),
  );
  // The wrapper looks up finish at call time. Returning the variable directly would hand out the
  // initial no-op.
  return { task, finish: (error?: Error) => finish(error) };
}

describe('useSendOnce', () => {
  it('ignores a second send while the first is running, then accepts one again', async () => {
    const { result } = renderHook(() => useSendOnce());
    const first = heldTask();
    const accept = jest.fn(() => true);
    let firstSend: Promise<void> = Promise.resolve();
    act(() => {
      // Both sends happen in one act, so the second comes before busy is redrawn and only the ref
      // can stop it.
      firstSend = result.current.send(accept, first.task);
      void result.current.send(accept, jest.fn());
    });
    // One call, not two: the running request is checked before accept, so the form's checks are
    // not repeated.
    expect(accept).toHaveBeenCalledTimes(1);
    expect(first.task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);

    await act(async () => {
      first.finish();
      await firstSend;
    });
    expect(result.current.busy).toBe(false);

    const again = jest.fn(async () => undefined);
    await act(() => result.current.send(accept, again));
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('runs nothing and stays idle when the checks refuse', async () => {
    const { result } = renderHook(() => useSendOnce());
    const task = jest.fn(async () => undefined);
    await act(() => result.current.send(() => false, task));
    expect(task).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });

  it('clears busy and passes the failure on when the task throws', async () => {
    const { result } = renderHook(() => useSendOnce());
    const held = heldTask();
    let sent: Promise<void> = Promise.resolve();
    act(() => {
      sent = result.current.send(() => true, held.task);
    });
    await act(async () => {
      held.finish(new Error('offline'));
      // Awaiting the rejection inside act lets the hook's finally block clear busy before the last
      // assertion.
      await expect(sent).rejects.toThrow('offline');
    });
    expect(result.current.busy).toBe(false);
  });
});
