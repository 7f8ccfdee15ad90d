/*
 * Renders a real React root through `withoutUnheardListeners` and dispatches DOM events to see
 * which handlers still run. The filter must affect the container alone, and only while the
 * callback runs.
 */
import { act } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { withoutUnheardListeners } from './root_listeners';

describe('a root made without the unheard listeners', () => {
  it('still hears taps, and its own elements keep the wheel listeners they add', () => {
    const add = EventTarget.prototype.addEventListener;
    const container = document.createElement('div');
    document.body.append(container);
    const onClick = vi.fn();
    const onMouseEnter = vi.fn();
    const onWheel = vi.fn();
    // Made and drawn in one go, as the module is started.
    const root = withoutUnheardListeners(container, () => {
      const made = createRoot(container);
      // Commits synchronously, so the button's ref adds its wheel listener while
      // `addEventListener` is still replaced; that proves listeners on other elements pass
      // through.
      flushSync(() =>
        made.render(
          <button ref={(el) => el?.addEventListener('wheel', onWheel, { passive: true })} onClick={onClick} onMouseEnter={onMouseEnter}>
            go
          </button>,
        ),
      );
      return made;
    });
    expect(EventTarget.prototype.addEventListener).toBe(add);
    const button = container.querySelector('button')!;
    act(() => {
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // React derives `onMouseEnter` from over and out events heard at the root, so this event
      // would normally trigger the handler.
      button.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      button.dispatchEvent(new WheelEvent('wheel', { bubbles: true }));
    });
    expect(onClick).toHaveBeenCalledTimes(1);
    // Nothing here asks for enter or leave: the root no longer follows the pointer across elements.
    expect(onMouseEnter).not.toHaveBeenCalled();
    expect(onWheel).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
    container.remove();
  });
});
