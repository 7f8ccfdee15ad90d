import { HostMessage, type AnalyseValue } from '../native/host_commands';
import { MyBasicMessageChannel } from '../native/my_basic_message_channel';
import { AnalyseEvent } from './analyse_events';

export type { AnalyseValue };

/** Values of an event in the order they are sent (a record keeps the order its keys were written in). */
export type AnalyseMap = Readonly<Record<string, AnalyseValue>> | ReadonlyMap<string, AnalyseValue>;

const entriesOf = (map: AnalyseMap | undefined): Iterable<readonly [string, AnalyseValue]> =>
  map === undefined ? [] : map instanceof Map ? map.entries() : Object.entries(map);

/** Sends a message on the string channel without waiting; a lost report is not worth a message. */
export function sendAnalyticsMessage(message: string): void {
  MyBasicMessageChannel.sendMessage(message).catch(() => undefined);
}

export class AnalyseManager {
  static onEvent(eventId: string, map?: AnalyseMap): void {
    sendAnalyticsMessage(HostMessage.analyse(eventId, entriesOf(map)));
  }

  static onEventWithSku(skuId: string): void {
    AnalyseManager.onEvent(AnalyseEvent.freeHotSkuClick, { skuId });
  }

  static onEventWithPlate(eventId: string, plate: number): void {
    AnalyseManager.onEvent(eventId, { plate });
  }
}
