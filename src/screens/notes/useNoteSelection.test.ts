/*
 * Drives the note selection hook on fake timers to pin how the note and its visibility part ways
 * after a close. Opening sets both at once; closing hides the view immediately but holds the note
 * until a 300 ms timer clears it. The cases check that boundary to the millisecond, that opening
 * cancels a waiting clear, and that unmounting cancels it too.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNoteSelection } from './useNoteSelection';

const first = { id: 1, note: 'First' };
const second = { id: 2, note: 'Second' };

describe('useNoteSelection', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides at once on closing and clears the note 300 ms later', () => {
    const { result } = renderHook(() => useNoteSelection());
    act(() => result.current.openNoteModal(first));
    expect(result.current).toMatchObject({ selected: first, visible: true });

    act(() => result.current.closeNoteModal());
    expect(result.current).toMatchObject({ selected: first, visible: false });
    act(() => jest.advanceTimersByTime(299));
    expect(result.current.selected).toBe(first);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.selected).toBeNull();
  });

  it('keeps a note opened within the 300 ms, also across a second close', () => {
    const { result } = renderHook(() => useNoteSelection());
    act(() => result.current.openNoteModal(first));
    act(() => result.current.closeNoteModal());
    act(() => jest.advanceTimersByTime(200));
    act(() => result.current.openNoteModal(second));
    // The first close would have cleared the note at 300 ms, and by now 200 + 500 = 700 ms have
    // passed since it; without the cancel on opening, `second` would be gone here.
    act(() => jest.advanceTimersByTime(500));
    expect(result.current).toMatchObject({ selected: second, visible: true });

    // A second close waits its own full 300 ms.
    act(() => result.current.closeNoteModal());
    act(() => jest.advanceTimersByTime(299));
    expect(result.current.selected).toBe(second);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.selected).toBeNull();
  });

  it('leaves no timer behind when the screen closes', () => {
    const { result, unmount } = renderHook(() => useNoteSelection());
    act(() => result.current.openNoteModal(first));
    act(() => result.current.closeNoteModal());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
