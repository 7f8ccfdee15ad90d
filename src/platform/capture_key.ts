/**
 * Marks one capture layer. The layer attaches what its binding needs to render it (a DOM element in
 * the browser, a view reference on a device) and detaches it when it goes away.
 */
export class CaptureKey {
  private target: unknown = null;

  /** Size of the layer in logical pixels, as last laid out. */
  width = 0;
  height = 0;

  get current(): unknown {
    return this.target;
  }

  attach(target: unknown): void {
    this.target = target;
  }

  /** Only the layer that attached itself may detach, so a remounted layer keeps its key. */
  detach(target: unknown): void {
    if (this.target === target) this.target = null;
  }
}
