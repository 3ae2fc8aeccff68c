/*
 * Drives the date grid inside the app's navigator with the platform forced to iOS, and checks the
 * sequence of sheets a tap on the start sets off. The test saves the day wheels, waits for the
 * time wheels to follow, closes those, and then reads the model to see that neither time moved.
 * The waits run on real timers, so the delays in the test are real milliseconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import type { OverlayViewProps } from '@/runtime/navigation/ionic-overlay';
import { NavigatorHost } from '@/runtime/navigation/navigator-host';

import { DateGridModel } from './date-grid-model';
import { DateGrid } from './DateGrid';

// Vitest hoists this above the imports, so the grid already loads with the replaced `isIos`. The
// other exports of the module stay real.
vi.mock('@/utils/platform', async (original) => ({
  ...(await original<object>()),
  isIos: () => true,
}));

// jsdom has no IntersectionObserver; the wheels' element asks for one as it loads.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  },
);

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Closes without an animation. `onClosed` is put off to a microtask because calling it straight
 * away would run the navigator's code in the middle of a render.
 */
function PlainOverlay({ children, open, onClosed }: OverlayViewProps) {
  if (!open) {
    queueMicrotask(onClosed);
    return null;
  }
  return <div>{children}</div>;
}

afterEach(() => locator.resetForTesting());

describe('the date grid on iOS', () => {
  it('opens the time wheels half a second after the day; closing them keeps both times', async () => {
    const grid = new DateGridModel({
      startDate: new Date(2024, 4, 1, 19, 0),
      endDate: new Date(2024, 4, 1, 20, 0),
    });
    const navigator = new AppNavigator();
    navigator.setHome(<DateGrid grid={grid} />, { name: 'home' });
    render(<NavigatorHost navigator={navigator} renderOverlay={PlainOverlay} />);
    const wheels = (mode: string) =>
      screen
        .queryAllByTestId('ios-date-time-picker')
        .find((picker) => picker.dataset.mode === mode);

    fireEvent.click(screen.getByTestId('date-grid-start'));
    await wait(0);
    fireEvent.click(screen.getByTestId('ios-date-time-picker-save'));
    // At 300 ms the day wheels are gone and the time wheels not yet there. The next wait brings
    // the total to 700 ms, past the half second.
    await wait(300);
    expect(wheels('date')).toBeUndefined();
    expect(wheels('time')).toBeUndefined();
    await wait(400);
    const time = wheels('time');
    expect(time).toBeDefined();
    fireEvent.click(screen.getByTestId('ios-date-time-picker-close'));
    await wait(0);
    expect(wheels('time')).toBeUndefined();
    expect([grid.startDate, grid.endDate]).toEqual([
      new Date(2024, 4, 1, 19, 0),
      new Date(2024, 4, 1, 20, 0),
    ]);
  });
});
