import type { ClickSwallower } from './click_swallower';

// On a device a control is pressed when the touch ends on it as the responder; a drag that takes the
// responder over has already cancelled the press.
const none: ClickSwallower = { ref: () => undefined, swallowNext: () => undefined };

export function useClickSwallower(): ClickSwallower {
  return none;
}
