import { useRef, useState } from 'react';
import type { View } from 'react-native';
import type { ClickSwallower } from './click_swallower';

// In the browser a control is pressed on the click that follows the pointer's release on it, which
// comes whether or not a drag took the responder over in between: it is caught on its way down.
export function useClickSwallower(): ClickSwallower {
  const armed = useRef(false);
  const [swallower] = useState<ClickSwallower>(() => {
    let detach: (() => void) | null = null;
    const onClick = (event: Event): void => {
      if (!armed.current) return;
      armed.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // A new gesture starts clean, also when the last drag ended outside the box and sent no click here.
    const onPointerDown = (): void => {
      armed.current = false;
    };
    return {
      ref: (node: View | null) => {
        detach?.();
        detach = null;
        const element = node as unknown as HTMLElement | null;
        if (!element || typeof element.addEventListener !== 'function') return;
        element.addEventListener('click', onClick, true);
        element.addEventListener('pointerdown', onPointerDown, true);
        detach = () => {
          element.removeEventListener('click', onClick, true);
          element.removeEventListener('pointerdown', onPointerDown, true);
        };
      },
      swallowNext: () => {
        armed.current = true;
      },
    };
  });
  return swallower;
}
