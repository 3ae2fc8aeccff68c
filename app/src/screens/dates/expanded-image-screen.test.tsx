/*
 * Opens the full-screen photo viewer through its route, as the app does, and follows it from the
 * first photo shown to its closing. A plain paragraph stands in for the screen underneath, so its
 * return can be checked.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { locator } from '@/runtime/locator';
import { routes } from '@/screens/routes';
import { findRouteScreen, renderScreen } from '@/screens/testing/screen-harness';

afterEach(() => locator.resetForTesting());

describe('the expanded photo viewer', () => {
  const urls = ['a', 'b', 'c'].map((id) => `https://files.test/${id}`);

  it('starts at the tapped photo, holds every photo, and closes back to what opened it', async () => {
    const { navigator, screens } = renderScreen(<p>the details</p>);
    // The promise settles when the viewer closes, so it is kept here and awaited only after the
    // click on Close.
    const closed = routes.expandedImage.open(navigator, { urls, index: 1 });
    const viewer = within(await findRouteScreen('expanded-images'));
    // The img role can also be set on other elements, such as icons; only real IMG tags carry a
    // photo's src.
    const images = viewer.getAllByRole('img').filter((image) => image.tagName === 'IMG');
    expect(images.map((image) => image.getAttribute('src'))).toEqual(urls);
    const active = viewer.getByText((_, element) =>
      Boolean(element?.classList.contains('swiper-slide-active')),
    );
    // The index counts from 0 and the label from 1, so index 1 reads "Photo 2 of 3".
    expect(active.querySelector('img')?.getAttribute('alt')).toBe('Photo 2 of 3');
    expect(screens.screens).toContain('ExpandedImageScreen');
    fireEvent.click(viewer.getByRole('button', { name: 'Close' }));
    await closed;
    expect(screen.queryByTestId('expanded-images')).toBeNull();
    expect(screen.getByText('the details')).toBeTruthy();
  });
});
