import { eventBus, HttpErrorEvent } from '../event';

export class Code {
  /** Announces a transport failure on the event bus and gives its message back. */
  static errorHandleFunction(code: number, message: string): string {
    eventBus.fire(new HttpErrorEvent(code, message));
    return message;
  }
}
