import { useCallback, useSyncExternalStore } from 'react';

import { HolderNotifier } from './holder_notifier';

export type HolderType<T extends HolderNotifier = HolderNotifier> = new () => T;

/** The holders of the run, in registration order. Adding one is one line in all_holders.ts. */
const registered: HolderType[] = [];
const instances = new Map<HolderType, HolderNotifier>();

export function registerHolders(types: readonly HolderType[]): void {
  for (const type of types) if (!registered.includes(type)) registered.push(type);
}

export function registeredHolders(): readonly HolderType[] {
  return registered;
}

/** The one instance of a holder, created (and its first load started) on first read. */
export function readHolder<T extends HolderNotifier>(type: HolderType<T>): T {
  let instance = instances.get(type);
  if (!instance) {
    if (!registered.includes(type)) throw new Error('State holder not registered: ' + type.name);
    instance = new type();
    instances.set(type, instance);
  }
  return instance as T;
}

/** The holder's instance if one was made; makes none (and so starts no load). */
export function existingHolder<T extends HolderNotifier>(type: HolderType<T>): T | undefined {
  return instances.get(type) as T | undefined;
}

/** Tests start each case with fresh holders; the dropped ones stop their timers. */
export function resetHolders(): void {
  for (const instance of instances.values()) instance.dispose();
  instances.clear();
}

/** Resolves once no holder has a load on its way, also loads one holder started in another (a
 * holder waiting on a fake timer stays busy until the clock moves). */
export async function whenHoldersIdle(): Promise<void> {
  const busy = () => [...instances.values()].filter((instance) => !instance.isIdle);
  for (let waiting = busy(); waiting.length > 0; waiting = busy()) {
    await Promise.all(waiting.map((instance) => instance.whenIdle()));
  }
}

/** The holder, without redrawing on its notifications. */
export function useRead<T extends HolderNotifier>(type: HolderType<T>): T {
  return readHolder(type);
}

/** The holder; the caller redraws whenever it notifies. */
export function useWatch<T extends HolderNotifier>(type: HolderType<T>): T {
  return useListen(readHolder(type));
}

/** A holder of the screen's own (not registered); the caller redraws whenever it notifies. */
export function useListen<T extends HolderNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.changeCount,
    () => holder.changeCount,
  );
  return holder;
}
