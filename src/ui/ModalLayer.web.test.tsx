/*
 * Drives the web modal layer through a real React DOM root and checks which layer's close callback
 * an Escape press reaches. Each test renders layers synchronously, dispatches key events on the
 * body, then reads the mock calls. The root and container are rebuilt for every test.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { ModalLayer } from './ModalLayer.web';

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting synchronously runs the layers' layout-effect cleanups before the next test mounts
  // its own.
  flushSync(() => root.unmount());
  container.remove();
});

/** Shows the layers at once, as a tap does; the effects that run after paint have not run yet. */
function show(layers: { visible: boolean; onRequestClose: () => void }[]): void {
  flushSync(() =>
    root.render(
      <>
        {layers.map((layer, index) => (
          <ModalLayer key={index} transparent animationType="none" {...layer}>
            <Text>layer {index}</Text>
          </ModalLayer>
        ))}
      </>,
    ),
  );
}

const press = (key: string) => {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  // Completes the keystroke, so a second close triggered on keyup would break the expected call
  // counts.
  document.body.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  return event;
};

describe('Escape on the web build’s modal layers', () => {
  test('closes a layer pressed the moment it shows, once', () => {
    const close = jest.fn();
    show([{ visible: true, onRequestClose: close }]);
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Later layers lie on top: with both shown, one Escape gives calls [0, 1].
  test.each([
    ['the top of two shown layers only', [true, true], [0, 1]],
    ['the shown one when the later layer is hidden', [true, false], [1, 0]],
    ['nothing when no layer is shown', [false, false], [0, 0]],
  ])('closes %s', (_case, shown, calls) => {
    const closes = [jest.fn(), jest.fn()];
    show(shown.map((visible, index) => ({ visible, onRequestClose: closes[index] })));
    press('Escape');
    expect(closes.map((close) => close.mock.calls.length)).toEqual(calls);
  });

  test('other keys close nothing, and a layer hidden again no longer listens', () => {
    const close = jest.fn();
    show([{ visible: true, onRequestClose: close }]);
    press('Enter');
    // The index key matches the first render, so this updates the mounted layer instead of
    // replacing it.
    show([{ visible: false, onRequestClose: close }]);
    press('Escape');
    expect(close).not.toHaveBeenCalled();
  });
});
