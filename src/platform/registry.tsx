import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useContainerPage } from './page_container';
import { Observable, useObservable } from './store';

/**
 * A page controller: plain logic that views bind to. `update()` rebuilds the views bound with
 * `useUpdate`/`UpdateBuilder`; `Rx` fields rebuild only the views that read them.
 */
export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private initialised = false;
  private closed = false;

  /** True once the controller has left the registry; late replies should then change nothing. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs once, when the controller is put in the registry. */
  onInit(): void {}

  /** Runs once, when the controller is deleted from the registry: cancel timers and subscriptions here. */
  onClose(): void {}

  /** Rebuilds every view bound to this controller; does nothing once closed. */
  update(): void {
    if (this.closed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  /** @internal The registry's lifecycle calls. */
  static init(controller: Controller): void {
    if (controller.initialised) return;
    controller.initialised = true;
    controller.onInit();
  }

  /** @internal */
  static close(controller: Controller): void {
    if (controller.closed) return;
    controller.closed = true;
    controller.listeners.clear();
    controller.onClose();
  }
}

/** An observable value: assigning a different `value` rebuilds the views that read it with `useRx`. */
export class Rx<T> extends Observable<T> {
  override get value(): T {
    return super.value;
  }
  override set value(next: T) {
    this.set(next);
  }
}

// Controller classes have constructors of any shape; only their identity is used as a key.
type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;

/** Controllers by scope (the container page's unique id), then by class and optional tag. */
export class ControllerRegistry {
  private readonly scopes = new Map<string, Map<ControllerClass<Controller>, Map<string, Controller>>>();

  /** Registers a controller in a page's scope and runs its `onInit`; a different one under the same key is deleted first. */
  put<T extends Controller>(scope: string, controller: T, tag = ''): T {
    const cls = controller.constructor as ControllerClass<T>;
    const existing = this.find(scope, cls, tag);
    if (existing === controller) return controller;
    if (existing) this.delete(scope, cls, tag);
    let byClass = this.scopes.get(scope);
    if (!byClass) this.scopes.set(scope, (byClass = new Map()));
    let byTag = byClass.get(cls);
    if (!byTag) byClass.set(cls, (byTag = new Map()));
    byTag.set(tag, controller);
    Controller.init(controller);
    return controller;
  }

  /** The controller of that class (and tag) in the scope, if one is registered. */
  find<T extends Controller>(scope: string, cls: ControllerClass<T>, tag = ''): T | undefined {
    return this.scopes.get(scope)?.get(cls)?.get(tag) as T | undefined;
  }

  /** Removes the controller and runs its `onClose`; returns whether one was registered. */
  delete<T extends Controller>(scope: string, cls: ControllerClass<T>, tag = ''): boolean {
    const byClass = this.scopes.get(scope);
    const byTag = byClass?.get(cls);
    const controller = byTag?.get(tag);
    if (!byClass || !byTag || !controller) return false;
    byTag.delete(tag);
    if (byTag.size === 0) byClass.delete(cls);
    if (byClass.size === 0) this.scopes.delete(scope);
    Controller.close(controller);
    return true;
  }
}

/** The module's one registry. */
export const registry = new ControllerRegistry();

/**
 * Creates this page's controller once, registers it in the page's scope for as long as the
 * calling component is mounted, and deletes it (running `onClose`) when it is removed.
 */
export function usePutController<T extends Controller>(create: () => T, tag = ''): T {
  const scope = useContainerPage().uniqueId;
  const [controller] = useState(create);
  // Registered while rendering so that the children rendered in the same pass find it.
  if (!controller.isClosed && registry.find(scope, controller.constructor as ControllerClass<T>, tag) !== controller) {
    registry.put(scope, controller, tag);
  }
  useEffect(() => {
    const cls = controller.constructor as ControllerClass<T>;
    return () => {
      if (registry.find(scope, cls, tag) === controller) registry.delete(scope, cls, tag);
      else Controller.close(controller);
    };
  }, [scope, controller, tag]);
  return controller;
}

/** Finds the controller of this page (never that of another page of the same kind); throws when none is registered. */
export function useController<T extends Controller>(cls: ControllerClass<T>, tag = ''): T {
  const scope = useContainerPage().uniqueId;
  const controller = registry.find(scope, cls, tag);
  if (!controller) throw new Error(`No ${cls.name} registered for page ${scope}`);
  return controller;
}

/** Rebuilds the calling component on every `update()` of the controller. */
export function useUpdate(controller: Controller): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

/** Reads an observable value; the calling component rebuilds only when that value changes. */
export function useRx<T>(rx: Observable<T>): T {
  return useObservable(rx);
}

/** A builder bound to a controller: its subtree rebuilds on `update()`, its siblings do not. */
export function UpdateBuilder<T extends Controller>({
  controller,
  builder,
}: {
  readonly controller: T;
  readonly builder: (controller: T) => ReactNode;
}): ReactNode {
  useUpdate(controller);
  return builder(controller);
}

/** A builder bound to one observable value. */
export function RxBuilder<T>({ rx, builder }: { readonly rx: Observable<T>; readonly builder: (value: T) => ReactNode }): ReactNode {
  return builder(useRx(rx));
}
