/*
 * Draws the harness's controls and read-outs around one host object. Controls call the host or
 * write its settings in place; read-outs subscribe to the host and redraw when their snapshot
 * differs. Text being typed and the log's shown state live in component state, so they are lost on
 * unmount, while settings, log, pages and posters stay with the host. The slot decides which part
 * a mount draws, so the same component can stand on both sides of the phone.
 */
import { memo, useState, useSyncExternalStore, type ChangeEvent } from 'react';
import { HostEvent } from '../../src/common/native/host_commands';
import { kSamplePhotos, samplePhotoUrl } from '../gateway/sample_photos';
import type { HostLogLine, HostSettings, LumoHostHarness } from './host';
import { argumentHints, harnessRoutes } from './routes';

function RouteList({ host }: { readonly host: LumoHostHarness }): React.JSX.Element {
  // Keyed by route, then by argument, so two routes that share an argument name keep separate
  // inputs. Nothing is stored until a field is edited, hence the fallbacks to an empty string.
  const [values, setValues] = useState<Record<string, Record<string, string>>>({});
  return (
    <section className="panel routes">
      <h2>Routes</h2>
      {harnessRoutes.map(({ route, args }) => (
        <div className="route" key={route} data-route={route}>
          <div className="route-name">{route}</div>
          {args.map((arg) => (
            <label key={arg} className="arg">
              <span>{arg}</span>
              <input
                name={arg}
                placeholder={argumentHints[route]?.[arg] ?? ''}
                value={values[route]?.[arg] ?? ''}
                onChange={(e: ChangeEvent<HTMLInputElement>) =>
                  setValues((v) => ({ ...v, [route]: { ...v[route], [arg]: e.target.value } }))
                }
              />
            </label>
          ))}
          <button
            type="button"
            onClick={() => {
              const given = values[route] ?? {};
              // A field that was typed in and then cleared remains in the state as an empty
              // string. Dropping it means the route gets no such argument at all: with a cleared
              // and b set to 5, only b is passed.
              const filled = Object.fromEntries(Object.entries(given).filter(([, v]) => v !== ''));
              void host.open(route, filled);
            }}
          >
            Open
          </button>
        </div>
      ))}
    </section>
  );
}

function SettingsPanel({ host, gatewayOrigin }: { readonly host: LumoHostHarness; readonly gatewayOrigin: string }): React.JSX.Element {
  // The host's live settings object, not a copy: writes to it are seen by whatever else reads
  // host.settings.
  const s = host.settings;
  const [, force] = useState(0);
  // The write changes the object in place, which React can't notice, so the counter forces the
  // redraw that gives the controlled inputs their new value. The host is told last, when the new
  // value is already in place for its listeners to read. The platform does not come this way: it
  // goes through host.choosePlatform, which can refuse it.
  const set = <K extends keyof HostSettings>(key: K, value: HostSettings[K]): void => {
    s[key] = value;
    force((n) => n + 1);
    host.settingsChanged();
  };
  // A plain function that returns elements, not a component. A component declared inside the
  // render would be a new type every time, and its input would be remounted and lose focus at each
  // keystroke.
  const textField = (key: 'token' | 'apiNum' | 'shopId' | 'cityCode' | 'userId' | 'proxy' | 'photoUrl', label: string) => (
    <label className="field">
      <span>{label}</span>
      <input name={key} value={s[key]} onChange={(e) => set(key, e.target.value)} />
    </label>
  );
  // The raw text is kept apart from the parsed setting, since JSON is mostly invalid while it is
  // being typed. Settings fill it at mount only; from then on the textarea shows what was typed.
  const [headersText, setHeadersText] = useState(JSON.stringify(s.headers));
  const [geetestText, setGeetestText] = useState(JSON.stringify(s.geetest));
  // A script or the address may set the platform too; the panel shows what is played and what was refused.
  const platform = useSyncExternalStore(
    (l) => host.subscribe(l),
    () => s.platform,
  );
  // Undefined means there is no refusal to show. The refused value is printed as JSON below, so
  // that an empty string or stray spaces remain visible.
  const refusedPlatform = useSyncExternalStore(
    (l) => host.subscribe(l),
    () => host.refusedPlatform,
  );
  const jsonField = (key: 'headers' | 'geetest', text: string, setText: (t: string) => void, label: string) => (
    <label className="field">
      <span>{label}</span>
      <textarea
        name={key}
        value={text}
        onChange={(e) => {
          // Stored before parsing, so that a parse error can't discard the keystroke.
          setText(e.target.value);
          try {
            const parsed: unknown = JSON.parse(e.target.value);
            // Only a plain object replaces the setting; null, arrays, numbers and strings parse
            // but are passed over. While {"a":"1" lacks its closing brace, the previous object
            // stays in force, and the brace puts the new one in place.
            if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) set(key, parsed as Record<string, string>);
          } catch {
            // Kept as typed until it is valid JSON.
          }
        }}
      />
    </label>
  );
  return (
    <section className="panel settings">
      <h2>Host settings</h2>
      <label className="field">
        <span>platform</span>
        <select name="platform" value={platform} onChange={(e) => host.choosePlatform(e.target.value)}>
          <option value="android">android</option>
          <option value="ios">ios</option>
        </select>
      </label>
      {refusedPlatform !== undefined ? (
        <p className="note refused" role="alert">
          platform {JSON.stringify(refusedPlatform)} refused: the harness plays android or ios; it stays {platform}
        </p>
      ) : null}
      <label className="field check">
        <input type="checkbox" name="loggedIn" checked={s.loggedIn} onChange={(e) => set('loggedIn', e.target.checked)} />
        <span>logged in</span>
      </label>
      {textField('token', 'token')}
      {textField('apiNum', 'environment number')}
      {textField('shopId', 'shop id')}
      {textField('cityCode', 'city code')}
      {textField('userId', 'user id')}
      {jsonField('headers', headersText, setHeadersText, 'request headers (JSON)')}
      {textField('proxy', 'proxy')}
      <p className="note">
        A proxy rule takes effect only where the gateway client runs over Node&apos;s http (the unit tests and the benchmarks); the
        browser (fetch) and a device (XMLHttpRequest) take none, so here the module reads it and it has no effect.
      </p>
      {jsonField('geetest', geetestText, setGeetestText, 'human verification answer (JSON, {} refuses)')}
      <label className="field">
        <span>picked photo</span>
        <select name="photoPick" value={s.photoUrl} onChange={(e) => set('photoUrl', e.target.value)}>
          <option value="">nothing picked</option>
          {kSamplePhotos.map((name, i) => (
            <option key={name} value={samplePhotoUrl(gatewayOrigin, name)}>
              sample photo {i + 1}
            </option>
          ))}
          {s.photoUrl !== '' && !kSamplePhotos.some((name) => s.photoUrl === samplePhotoUrl(gatewayOrigin, name)) ? (
            <option value={s.photoUrl}>the address below</option>
          ) : null}
        </select>
      </label>
      {textField('photoUrl', 'picked photo address')}
      <div className="buttons">
        <button type="button" onClick={() => host.emit(HostEvent.loginSuccess)}>
          send nativeLoginSuccess
        </button>
        <button type="button" onClick={() => host.emit(HostEvent.loginOutSuccess)}>
          send nativeLoginOutSuccess
        </button>
      </div>
    </section>
  );
}

/** A block of log lines that is complete never changes, so it renders once. */
const LogBlock = memo(function LogBlock({ lines }: { readonly lines: readonly HostLogLine[]; readonly count: number }): React.JSX.Element {
  // The count isn't drawn; it is there for memo's comparison. If a block's array grows in place,
  // its reference stays equal and only the changed count lets the new line through. A full block
  // keeps both props and is skipped. Index keys suffice because lines are only added at the end.
  return (
    <>
      {lines.map((line, i) => (
        <li key={i} className={line.kind}>
          <span className="kind">{line.kind}</span> {line.text}
        </li>
      ))}
    </>
  );
});

function LogList({ host }: { readonly host: LumoHostHarness }): React.JSX.Element {
  // The log only grows: its length is the whole snapshot, and only the last block takes new lines.
  useSyncExternalStore(
    (l) => host.subscribe(l),
    () => host.log.total,
  );
  // A long session would fill the page with lines; older ones leave the screen a block at a time, so
  // the blocks that stay are not drawn again.
  const hidden = host.log.firstKept;
  // With 1234 lines and 900 as the first kept, the note says 900 and numbering starts at 901, so a
  // line keeps its number from the whole log. Blocks are keyed by their start, not their position,
  // so those that stay keep their identity when the oldest leaves.
  return (
    <>
      {hidden > 0 ? <p className="note">{hidden} older lines hidden</p> : null}
      <ol className="entries" start={hidden + 1} data-testid="host-log">
        {host.log.keptBlocks().map((block) => (
          <LogBlock key={block.start} lines={block.lines} count={block.lines.length} />
        ))}
      </ol>
    </>
  );
}

function PageStack({ host }: { readonly host: LumoHostHarness }): React.JSX.Element {
  // React compares snapshots by identity, so pagesSnapshot has to be the same array until the
  // stack changes and a new one afterwards. An array built on each read would redraw without end,
  // and one changed in place would not redraw.
  const pages = useSyncExternalStore(
    (l) => host.subscribe(l),
    () => host.pagesSnapshot,
  );
  // Back is disabled on an empty stack, so closeTop is called from here only with a page to close.
  return (
    <>
      <div className="stack-head">
        <h2>Page stack</h2>
        <button type="button" disabled={pages.length === 0} onClick={() => void host.closeTop()}>
          back
        </button>
      </div>
      <ol className="pages" data-testid="host-pages">
        {pages.map((p, i) => (
          <li key={i}>
            {p.route} {Object.keys(p.args).length ? JSON.stringify(p.args) : ''}
          </li>
        ))}
      </ol>
    </>
  );
}

function LogPanel({ host }: { readonly host: LumoHostHarness }): React.JSX.Element {
  // Hidden, the lines are not drawn at all, so a long measured session holds none of them.
  const [shown, setShown] = useState(true);
  // Hiding unmounts the list and ends its subscription, so arriving lines cost no redraw in this
  // panel. Showing it again mounts a fresh list that reads the host's current log. The page stack
  // sits outside the switch and keeps updating.
  return (
    <section className="panel log">
      <PageStack host={host} />
      <div className="stack-head">
        <h2>Commands and messages</h2>
        <button type="button" aria-expanded={shown} onClick={() => setShown((v) => !v)}>
          {shown ? 'hide the log' : 'show the log'}
        </button>
      </div>
      {shown ? <LogList host={host} /> : null}
    </section>
  );
}
/** The newest poster the host received, as its address and as the picture itself. */
function PosterPanel({ host }: { readonly host: LumoHostHarness }): React.JSX.Element | null {
  // With no posters yet the index is -1, which reads as undefined, and the panel draws nothing.
  const poster = useSyncExternalStore(
    (l) => host.subscribe(l),
    () => host.posters[host.posters.length - 1],
  );
  if (!poster) return null;
  return (
    <section className="panel poster" data-testid="host-poster">
      <h2>{poster.kind === 'uploaded' ? 'Poster uploaded' : 'Poster saved'}</h2>
      {poster.kind === 'uploaded' ? <div className="poster-url">{poster.src === '' ? '(empty address)' : poster.src}</div> : null}
      {poster.src !== '' ? <img className="poster-picture" src={poster.src} alt="poster the host received" /> : null}
    </section>
  );
}

/** The harness's own panels: loaded once the module has painted, so that they do not weigh on its first screen. */
export function HarnessPanels({ host, gatewayOrigin, slot }: { readonly host: LumoHostHarness; readonly gatewayOrigin: string; readonly slot: 'routes' | 'side' }): React.JSX.Element {
  // The slots are separate mounts with separate state; what they have in common passes through the
  // host.
  if (slot === 'routes') return <RouteList host={host} />;
  return (
    <>
      <PosterPanel host={host} />
      <SettingsPanel host={host} gatewayOrigin={gatewayOrigin} />
      <LogPanel host={host} />
    </>
  );
}
