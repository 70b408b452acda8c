// Responsive sizing: every screen lays itself out through BaseWidget, which hands its builder the
// orientation, the phone-or-tablet type, the whole screen's size and the space given to the wrapped part.

import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

/**
 * The values are the very text that `toString` prints, so changing one changes the log output.
 */
export enum DeviceScreenType {
  Mobile = 'DeviceScreenType.Mobile',
  Tablet = 'DeviceScreenType.Tablet',
}

export type Orientation = 'Orientation.portrait' | 'Orientation.landscape';

export interface Size {
  width: number;
  height: number;
}

/**
 * `screenSize` is the window's inner size; `localWidgetSize` is the measured box of the wrapping
 * div.
 */
export class Sizinginformation {
  constructor(
    readonly orientation: Orientation,
    readonly deviceScreenType: DeviceScreenType,
    readonly screenSize: Size,
    readonly localWidgetSize: Size,
  ) {}

  toString(): string {
    const size = (s: Size) => `Size(${s.width.toFixed(1)}, ${s.height.toFixed(1)})`;
    return `Orientation:${this.orientation} DeviceScreenType:${this.deviceScreenType} ScreenSize:${size(this.screenSize)} localWidgetSize:${size(this.localWidgetSize)} `;
  }
}

/**
 * The comparison is strict, so a square screen counts as portrait.
 */
export function orientationOf(screen: Size): Orientation {
  return screen.width > screen.height ? 'Orientation.landscape' : 'Orientation.portrait';
}

/** Tablet when the width in portrait, or the height in landscape, is more than 600; otherwise Mobile. */
export function getDeviceScreenType(screen: Size): DeviceScreenType {
  // This is the shorter side either way, so turning a device keeps its type: 800×400 and 400×800
  // both give 400, Mobile.
  const side = orientationOf(screen) === 'Orientation.portrait' ? screen.width : screen.height;
  return side > 600 ? DeviceScreenType.Tablet : DeviceScreenType.Mobile;
}

/**
 * One snapshot shared by all users of the hook. `useSyncExternalStore` compares snapshots by
 * identity, so a new object on every read would make it render without end.
 */
let screenSnapshot: Size = { width: 0, height: 0 };
function readScreen(): Size {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // A change replaces the object instead of altering it, which is how React notices.
  if (width !== screenSnapshot.width || height !== screenSnapshot.height) screenSnapshot = { width, height };
  return screenSnapshot;
}
/**
 * Kept at module level so its identity is stable; a new function on each render would make React
 * subscribe again.
 */
function subscribeScreen(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function useScreenSize(): Size {
  return useSyncExternalStore(subscribeScreen, readScreen);
}

export function BaseWidget({
  builder,
  style,
}: {
  builder: (info: Sizinginformation) => ReactNode;
  style?: CSSProperties;
}) {
  const screen = useScreenSize();
  const box = useRef<HTMLDivElement>(null);
  // The screen size stands in until the div has been measured.
  const [local, setLocal] = useState<Size>(screen);
  // A layout effect, so the first measurement is applied before the browser paints.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // Returning the same object for an unchanged size spares a render.
      setLocal((current) =>
        current.width === rect.width && current.height === rect.height
          ? current
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    // Without `ResizeObserver` the first measurement simply stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const info = new Sizinginformation(orientationOf(screen), getDeviceScreenType(screen), screen, local);
  return (
    <div ref={box} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, minWidth: 0, ...style }}>
      {builder(info)}
    </div>
  );
}
