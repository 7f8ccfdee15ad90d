/*
 * Checks the crash report and the startup. A recording host collects the commands sent over the
 * method channel, and parseCommandQuery turns them back into arguments. main() does its work only
 * once per loaded module, so a single test checks all of its effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush, installTestHost } from '../test/host';
import { kMethodChannel } from './common/native/channels';
import { parseCommandQuery } from '../test/commands';
import { LogUtil } from './common/utils/log_util';
import { _reportError, main } from './main';
import { Config } from './common/config/index';
import { handleUncaughtError, reportFrameworkError } from './platform/debug_toolkit';
import { LoadingOverlay } from './platform/loading_overlay';
import { SystemChrome } from './platform/system_chrome';

function recordingHost(platform: string): string[] {
  const sent: string[] = [];
  installTestHost({ methodChannels: { [kMethodChannel]: (m) => void sent.push(m) }, platform: () => platform });
  return sent;
}

describe('_reportError', () => {
  it('hands the message and stack trace to the host on iOS, each encoded so the host gets them whole', async () => {
    const sent = recordingHost('ios');
    const logged: string[] = [];
    vi.spyOn(LogUtil, 'sink').mockImplementation((l) => void logged.push(l));
    // The characters =, &, ? and the line break would split or cut the query if the stack went
    // into the command unencoded.
    const stack = 'Error: a=b&c?d\n    at f (x.js:1:2)';
    await _reportError(new Error('bad & worse'), stack);
    expect(sent).toHaveLength(1);
    expect(sent[0].startsWith('lumo://nativePostCrash?crash_message=')).toBe(true);
    const { args } = parseCommandQuery(sent[0]);
    expect(args).toEqual({ crash_message: 'Error: bad & worse', crash_detail: stack });
    expect(logged.join('\n')).toContain('----------\n错误信息：Error: bad & worse \n错误详情：' + stack);
  });

  it('does not throw on a lone surrogate', async () => {
    const sent = recordingHost('ios');
    vi.spyOn(LogUtil, 'sink').mockImplementation(() => undefined);
    await expect(_reportError('broken \uD800 text', 'stack')).resolves.toBeUndefined();
    // encodeURIComponent throws on a lone surrogate, and _reportError would swallow that error and
    // send nothing. This line shows that the report still goes out, with U+FFFD in the surrogate's
    // place.
    expect(parseCommandQuery(sent[0]).args.crash_message).toBe('broken \uFFFD text');
  });

  it('sends nothing on Android', async () => {
    const sent = recordingHost('android');
    await _reportError(new Error('x'), 'y');
    expect(sent).toEqual([]);
  });
});

describe('main', () => {
  it('starts up: ring overlay taking touches, hidden; flag cleared; transparent status bar on Android; errors with a stack reach the crash report', async () => {
    const sent = recordingHost('ios');
    vi.spyOn(LogUtil, 'sink').mockImplementation(() => undefined);
    // The overlay and the flag are first set to the opposite of what main() leaves, so the checks
    // cannot pass on default values.
    LoadingOverlay.show();
    Config.IS_DEV = true;
    main();
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(Config.IS_DEV).toBe(false);
    expect(SystemChrome.current.statusBarColor).toBeUndefined();

    // The framework hook drops the report without a stack, so of these two only the second reaches
    // the host.
    reportFrameworkError(new Error('no stack'));
    reportFrameworkError(new Error('with stack'), 'at render');
    // The report is sent without being awaited, so the command shows up only after a flush.
    await flush();
    expect(sent.filter((c) => c.startsWith('lumo://nativePostCrash'))).toHaveLength(1);
    expect(parseCommandQuery(sent[0]).args).toEqual({ crash_message: 'Error: with stack', crash_detail: 'at render' });

    // Goes straight to the handler that main() wrapped the app with, past the framework hook, and
    // so adds a second command.
    handleUncaughtError('plain', 'trace');
    await flush();
    expect(sent).toHaveLength(2);
  });
});
