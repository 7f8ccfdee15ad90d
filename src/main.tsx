import './platform/js_globals';
import { AppRegistry } from 'react-native';
import { Config } from './common/config/index';
import { MyMethodChannel } from './common/native/my_method_channel';
import { HostCommand } from './common/native/host_commands';
import { LogUtil } from './common/utils/log_util';
import { LumoApp, _LumoAppState } from './main_prd_ios';
import { bindPageContainer } from './platform/container_binding';
import { DebugToolkit, handleUncaughtError, setFrameworkErrorHook } from './platform/debug_toolkit';
import { createDeviceTransport } from './platform/device_transport';
import { LoadingOverlay } from './platform/loading_overlay';
import { pageContainer } from './platform/page_container';
import { SystemChrome } from './platform/system_chrome';
import { hasHostTransport, hostTransport, installHostTransport, isAndroid, isIOS } from './platform/transport';

/** The name under which the host runs the module's root component. */
export const kAppName = 'LumoModule';

/** The crash report: iOS hands it to the host, other platforms do nothing. */
export async function _reportError(error: unknown, stack: unknown): Promise<void> {
  if (!isIOS()) return;
  const message = String(error);
  const detail = String(stack);
  LogUtil.d('----------\n错误信息：' + message + ' \n错误详情：' + detail);
  try {
    await MyMethodChannel.onPressCallback(HostCommand.nativePostCrash(message, detail));
  } catch {
    // A crash report must never raise a crash of its own.
  }
}

let started = false;

/** The entry; the host's engine calls it once. */
export function main(): void {
  if (started) return;
  started = true;

  // Binding: the page container is driven by the host over its channel.
  if (!hasHostTransport()) installHostTransport(createDeviceTransport());
  pageContainer.setRouteFactory(_LumoAppState.routeFactory);
  bindPageContainer(hostTransport(), pageContainer);

  LoadingOverlay.configure({ indicatorType: 'ring', userInteractions: false });
  LoadingOverlay.dismiss();

  Config.IS_DEV = false;

  // Reports without a stack trace are dropped.
  setFrameworkErrorHook((report) => {
    if (report.stack) handleUncaughtError(report.exception, report.stack);
  });

  const app = DebugToolkit.wrap(<LumoApp />, (error, stack) => {
    void _reportError(error, stack);
  });
  AppRegistry.registerComponent(kAppName, () => () => app);

  if (isAndroid()) SystemChrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
}
