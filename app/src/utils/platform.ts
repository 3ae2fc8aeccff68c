import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android';

function requestedPlatform(): PlatformName | undefined {
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  const fromBuild = (import.meta.env as Record<string, string | undefined>).VITE_PLATFORM;
  if (fromBuild === 'ios') return 'ios';
  if (typeof window !== 'undefined') {
    const fromQuery = new URLSearchParams(window.location.search).get('platform');
    if (fromQuery === 'ios' || fromQuery === 'android') return fromQuery;
  }
  return undefined;
}

let current: PlatformName | undefined;

/**
 * The platform branch the app follows. Native shells report their own; on the web it is Android
 * unless the build (`VITE_PLATFORM=ios`) or the page (`?platform=ios`) selects iOS, so browser tests
 * can see both branches.
 *
 * @example
 *   if (isIos()) showCupertinoPicker(); else showMaterialPicker();
 */
export function platform(): PlatformName {
  current ??= requestedPlatform() ?? 'android';
  return current;
}

export const isIos = (): boolean => platform() === 'ios';
export const isAndroid = (): boolean => platform() === 'android';

/** Whether the app runs in a native shell rather than a browser tab. */
export const isNativeShell = (): boolean => Capacitor.isNativePlatform();

/** Tests only: forget the cached branch or force one. */
export function setPlatformForTesting(value: PlatformName | undefined): void {
  current = value;
}
