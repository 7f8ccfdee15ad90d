// The hot words of the search boxes in the goods, brand and brand hall bars, and the search they open.
import { useEffect, useState } from 'react';
import { AnalyseManager, sendAnalyticsMessage } from '../../common/analyse/analyse_manager';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { BottomWords } from '../../common/model/search_hotword';
import { HostCommand, HostMessage } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { SafeList } from '../../common/utils/list_extension';
import { useMounted } from '../../platform/use_mounted';

/** The events a bar sends after opening the search page. */
export interface SearchEvents {
  /** None: no statistics message. */
  readonly statistics?: string;
  readonly analytics: string;
}

/** The hot words shown, or one blank word when there are none. */
export const shownWords = (words: readonly BottomWords[] | undefined): readonly BottomWords[] =>
  words && words.length > 0 ? words : [new BottomWords()];

/**
 * Asks for the free-shipping hot words once, when the bar is first shown. The words are taken only
 * when the first one has a title; otherwise the bar keeps what it had (none at first).
 */
export function useSearchHotWord(): readonly BottomWords[] | undefined {
  const [words, setWords] = useState<readonly BottomWords[] | undefined>(undefined);
  const mounted = useMounted();
  useEffect(() => {
    void LumoGatewayDao.getSearchHotWord(1, 2).then((reply) => {
      const list = reply.data?.bottomWords;
      if (!mounted() || !list || list.length === 0 || list[0].title === '') return;
      setWords(list);
    });
  }, [mounted]);
  return words;
}

/** Opens the search page with the word at `index` as its keyword, or without a keyword, then reports it. */
export function jumpToSearchPage(words: readonly BottomWords[] | undefined, index: number, events: SearchEvents): void {
  const word = words ? SafeList.safeIndex(words, index) : undefined;
  const command = word && word.title !== '' ? HostCommand.search(JSON.stringify(word.toJson())) : HostCommand.search();
  MyMethodChannel.onPressCallback(command).catch(() => undefined);
  if (events.statistics !== undefined) sendAnalyticsMessage(HostMessage.dataStatistics(events.statistics));
  AnalyseManager.onEvent(events.analytics);
}
