// Renders goods page pieces inside a container page with its own GoodsDetailLogic, and a scripted host.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { kMessageChannel, kMethodChannel } from '../src/common/native/channels';
import { ProductDetailModel } from '../src/common/model/product_detail_model';
import { GoodsDetailLogic } from '../src/page/goods_detail/logic';
import { LoadingOverlayHost } from '../src/platform/loading_overlay';
import { PageContainer, PageContainerView } from '../src/platform/page_container';
import { usePutController, useUpdate } from '../src/platform/registry';
import { ToastHost } from '../src/platform/toast';
import { installTestHost } from './host';

export interface ScriptedHost {
  /** Commands on the method channel, in order. */
  readonly commands: string[];
  /** Messages on the string channel, in order. */
  readonly messages: string[];
  /** Analytics and statistics messages only. */
  readonly events: () => string[];
  loggedIn: boolean;
  /** The map answered to the human-verification query. */
  captcha: Record<string, string>;
}

export function scriptHost(platform: 'android' | 'ios' = 'android'): ScriptedHost {
  const host: ScriptedHost = {
    commands: [],
    messages: [],
    events: () => host.messages.filter((m) => m.startsWith('lumo://flutterToNative')),
    loggedIn: true,
    captcha: {},
  };
  installTestHost({
    platform: () => platform,
    methodChannels: {
      [kMethodChannel]: (method) => {
        host.commands.push(method);
        if (method === 'lumo://flutterToNativeGetGeetestValue') return { ...host.captcha };
        return '';
      },
    },
    messageChannels: {
      [kMessageChannel]: (message) => {
        host.messages.push(message);
        return message === 'login' ? (host.loggedIn ? '1' : '0') : '';
      },
    },
  });
  return host;
}

/** Commands the page sent, without the queries the data-access layer asks. */
export const actions = (host: ScriptedHost): string[] => host.commands.filter((c) => !c.startsWith('lumo://flutterToNativeGet'));

function Page({ logic, build }: { readonly logic: GoodsDetailLogic; readonly build: () => ReactNode }): ReactNode {
  usePutController(() => logic);
  useUpdate(logic);
  return build();
}

/** Shows `build` in a page whose controller is `logic`, rebuilt on its `update()`; returns the container to open more pages or close them. */
export function renderInGoodsPage(build: () => ReactNode, logic: GoodsDetailLogic = new GoodsDetailLogic()) {
  const container = new PageContainer();
  container.setRouteFactory((settings) => ({ settings, builder: () => <Page logic={logic} build={build} /> }));
  const view = render(
    <LoadingOverlayHost>
      <PageContainerView container={container} />
      <ToastHost />
    </LoadingOverlayHost>,
  );
  act(() => void container.open('goods', {}, 'goods-1'));
  return { container, logic, view };
}

/** A goods detail decoded from a small JSON fixture. */
export const detailModel = (json: Record<string, unknown>): ProductDetailModel => ProductDetailModel.fromJson(json);
