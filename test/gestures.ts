import { fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';

/** A mouse drag `dy` pixels down on the open bottom sheet; needs fake timers. */
export function dragSheet(dy: number): void {
  const sheet = screen.getByTestId('bottom-sheet');
  const at = (y: number) => ({ button: 0, buttons: 1, clientX: 100, clientY: y, pageX: 100, pageY: y });
  // Pointer events take their time stamps from the clock; moves of one instant count as one.
  const later = (): void => void vi.setSystemTime(Date.now() + 16);
  fireEvent.mouseDown(sheet, at(300));
  later();
  fireEvent.mouseMove(sheet, at(310));
  later();
  fireEvent.mouseMove(sheet, at(300 + dy));
  later();
  fireEvent.mouseUp(sheet, { ...at(300 + dy), buttons: 0 });
}
