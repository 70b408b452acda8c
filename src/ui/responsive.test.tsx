/*
 * Checks the sizing rules as pure functions first, then through a mounted `BaseWidget`. The pure
 * cases pass sizes straight in, while the widget case changes the size of the test window, which
 * is shared state and is put back after each test there.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseWidget, DeviceScreenType, getDeviceScreenType, orientationOf, Sizinginformation } from './responsive.tsx';

describe('getDeviceScreenType', () => {
  // The pairs sit on both sides of the 600 limit: 900×601 is landscape, so its height of 601
  // counts and gives Tablet, while 900×600 stays Mobile.
  it.each([
    [600, 900, DeviceScreenType.Mobile],
    [601, 900, DeviceScreenType.Tablet],
    [400, 800, DeviceScreenType.Mobile],
    [800, 400, DeviceScreenType.Mobile],
    [800, 1280, DeviceScreenType.Tablet],
    [1280, 800, DeviceScreenType.Tablet],
    [900, 600, DeviceScreenType.Mobile],
    [900, 601, DeviceScreenType.Tablet],
    [700, 700, DeviceScreenType.Tablet],
  ])('%d×%d is %s', (width, height, type) => {
    expect(getDeviceScreenType({ width, height })).toBe(type);
  });

  // One pixel more width than height is enough to turn the result to landscape.
  it('treats a square screen as portrait', () => {
    expect(orientationOf({ width: 500, height: 500 })).toBe('Orientation.portrait');
    expect(orientationOf({ width: 501, height: 500 })).toBe('Orientation.landscape');
  });
});

describe('Sizinginformation', () => {
  it('prints its four parts with one decimal per size', () => {
    const info = new Sizinginformation(
      'Orientation.landscape',
      DeviceScreenType.Tablet,
      { width: 1280, height: 800 },
      { width: 1024.25, height: 0 },
    );
    // 1024.25 rounds up to 1024.3, and the text ends with a space that belongs to the expected
    // value.
    expect(info.toString()).toBe(
      'Orientation:Orientation.landscape DeviceScreenType:DeviceScreenType.Tablet ScreenSize:Size(1280.0, 800.0) localWidgetSize:Size(1024.3, 0.0) ',
    );
  });
});

describe('BaseWidget', () => {
  const original = { width: window.innerWidth, height: window.innerHeight };
  const resize = (width: number, height: number) => {
    // Assigning the sizes notifies nobody; the event below is what makes the hook read them again.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  };
  afterEach(() => {
    Object.assign(window, { innerWidth: original.width, innerHeight: original.height });
  });

  it('lays out for the window size and again after a resize', () => {
    // Set before rendering, so the first read already sees 400×800 and no event is needed.
    Object.assign(window, { innerWidth: 400, innerHeight: 800 });
    render(
      <BaseWidget
        builder={(info) => (
          <p>
            {info.orientation} {info.deviceScreenType} {info.screenSize.width}x{info.screenSize.height}
          </p>
        )}
      />,
    );
    expect(screen.getByText('Orientation.portrait DeviceScreenType.Mobile 400x800')).toBeInTheDocument();
    // `act` lets React finish the render caused by the event before the next expectation looks at
    // the page.
    act(() => resize(1280, 800));
    expect(screen.getByText('Orientation.landscape DeviceScreenType.Tablet 1280x800')).toBeInTheDocument();
  });
});
