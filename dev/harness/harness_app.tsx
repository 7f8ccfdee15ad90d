/*
 * Lays out the harness page: route list on the left, the phone with its caption in the middle, the
 * remaining panels on the right. The host is the shared state; the platform is read from it
 * through subscriptions, so the caption and the system areas follow a change without a prop
 * passing it down. The panels are a separate chunk, requested once panelsAfter resolves, while the
 * phone part is there from the first render.
 */
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import type { LumoHostHarness } from './host';
import { kFrameInsets } from './frame_insets';

interface Props {
  readonly host: LumoHostHarness;
  readonly gatewayOrigin: string;
  readonly frameWidth: number;
  readonly frameHeight: number;
  /** Resolves once the panels may render: at once, or after the module's first screen has painted. */
  readonly panelsAfter: Promise<void>;
}

/**
 * lazy needs a module with a default export, so the named one is wrapped. Both slots share this
 * one load, and the import starts only when a slot first renders.
 */
const HarnessPanels = lazy(() => import('./harness_panels').then((m) => ({ default: m.HarnessPanels })));

/** The phone's system areas drawn over the frame; they take no taps. */
function SystemAreas({ host }: { readonly host: LumoHostHarness }): React.JSX.Element {
  // The snapshot is a string, compared by value, so host changes that leave the platform alone
  // cause no redraw here.
  const platform = useSyncExternalStore(
    (l) => host.subscribe(l),
    () => host.settings.platform,
  );
  // For ios this gives a 47 high bar and a 34 high indicator; for android a 24 high bar and, with
  // bottom 0, no indicator element.
  const insets = kFrameInsets[platform];
  return (
    <>
      <div className={`status-bar ${platform}`} style={{ height: insets.top }} data-testid="frame-status-bar">
        <span>9:41</span>
      </div>
      {insets.bottom > 0 ? <div className="home-indicator" style={{ height: insets.bottom }} data-testid="frame-home-indicator" /> : null}
    </>
  );
}

function Caption({ host, gatewayOrigin }: { readonly host: LumoHostHarness; readonly gatewayOrigin: string }): React.JSX.Element {
  const platform = useSyncExternalStore(
    (l) => host.subscribe(l),
    () => host.settings.platform,
  );
  return (
    <div className="phone-caption">
      {platform} · gateway {gatewayOrigin}
    </div>
  );
}

export function HarnessApp({ host, gatewayOrigin, frameWidth, frameHeight, panelsAfter }: Props): React.JSX.Element {
  const [panels, setPanels] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when the promise changes, so a late resolve from an earlier run sets
    // nothing. Even an already resolved promise calls back after the first render, which therefore
    // never holds the panels.
    let live = true;
    void panelsAfter.then(() => live && setPanels(true));
    return () => {
      live = false;
    };
  }, [panelsAfter]);
  // The phone-frame div stays without React children here, because startHarness finds it by id and
  // runs the module inside it. The system areas are its siblings for that reason.
  return (
    <div className="harness">
      <div>{panels ? <Suspense fallback={null}><HarnessPanels host={host} gatewayOrigin={gatewayOrigin} slot="routes" /></Suspense> : null}</div>
      <div className="phone">
        <Caption host={host} gatewayOrigin={gatewayOrigin} />
        <div className="phone-screen">
          <div id="phone-frame" className="phone-frame" style={{ width: frameWidth, height: frameHeight }} />
          <SystemAreas host={host} />
        </div>
      </div>
      <div className="side">
        {panels ? <Suspense fallback={null}><HarnessPanels host={host} gatewayOrigin={gatewayOrigin} slot="side" /></Suspense> : null}
      </div>
    </div>
  );
}
