export class Config {
  /** Cleared at start-up; nothing reads it. */
  static IS_DEV = false;
}
