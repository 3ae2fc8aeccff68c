/*
 * Runs the hook inside a real navigator and records the names it reports. Mounting `Tabs` as the
 * home page makes `HomeScreen` the first report, so the expected lists begin with it. The tests
 * then push and pop a page, switch tabs, or open and close a sheet, and compare the whole list,
 * which also catches surplus reports.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/runtime/locator';

import { ScreenAnalytics } from '../analytics/screen-analytics';
import { AppNavigator } from '../navigation/app-navigator';
import { NavigatorHost } from '../navigation/navigator-host';
import { PageRouteObserver, RouteObserver } from '../navigation/route-observer';
import { useRouteAwareAnalytics } from './route-aware-analytics';

class RecordingScreenAnalytics extends ScreenAnalytics {
  readonly screens: string[] = [];
  override async setCurrentScreen(name: string, screenClass?: string): Promise<void> {
    // The hook passes its name as both arguments, which is recorded as the bare name; a differing
    // class would be recorded as `name/class` and break the exact lists.
    this.screens.push(screenClass === name ? name : `${name}/${screenClass}`);
  }
}

function Screen({ name }: { name: string }) {
  useRouteAwareAnalytics(name);
  return <p>{name}</p>;
}

/** A page with two tabs; only the selected one is drawn, as in the main shell. */
function Tabs() {
  const [tab, setTab] = useState(0);
  return (
    <>
      <button onClick={() => setTab(tab === 0 ? 1 : 0)}>switch</button>
      {tab === 0 ? (
        <Screen key="home" name="HomeScreen" />
      ) : (
        <Screen key="dates" name="DateScreen" />
      )}
    </>
  );
}

describe('useRouteAwareAnalytics', () => {
  let analytics: RecordingScreenAnalytics;
  let navigator: AppNavigator;

  // The order matters: the hook looks up both objects in the locator during a screen's first
  // render, so they must be registered before `render`. The navigator and the locator must also
  // share one observer, or the screens would subscribe to an observer that this navigator does not
  // notify.
  beforeEach(() => {
    locator.resetForTesting();
    analytics = new RecordingScreenAnalytics();
    const observer = new PageRouteObserver();
    locator.put(RouteObserver, observer, { permanent: true });
    locator.put(ScreenAnalytics, analytics, { permanent: true });
    navigator = new AppNavigator({ observers: [observer] });
    navigator.setHome(<Tabs />);
    render(
      <IonApp>
        <NavigatorHost navigator={navigator} />
      </IonApp>,
    );
  });
  afterEach(() => locator.resetForTesting());

  it('reports a screen when shown and again when the page above it is popped', () => {
    // `void` discards whatever `push` returns, so `act` sees a synchronous callback and has
    // flushed the new page's effects before the next line pops it.
    act(() => void navigator.push(<Screen name="GeneralQuestionsViewHistoryScreen" />));
    act(() => void navigator.pop());
    expect(analytics.screens).toEqual([
      'HomeScreen',
      'GeneralQuestionsViewHistoryScreen',
      'HomeScreen',
    ]);
  });

  it('reports a tab screen each time its tab is selected and built anew', () => {
    // No page is pushed here. The two screens have different keys, so a switch unmounts one,
    // ending its subscription, and mounts the other, whose effect subscribes and leads to the new
    // report.
    act(() => screen.getByText('switch').click());
    act(() => screen.getByText('switch').click());
    act(() => screen.getByText('switch').click());
    expect(analytics.screens).toEqual(['HomeScreen', 'DateScreen', 'HomeScreen', 'DateScreen']);
  });

  it('reports nothing when a sheet opens and closes above the screen', async () => {
    act(() => void navigator.showSheet(<p>a sheet</p>));
    await screen.findByText('a sheet');
    act(() => void navigator.pop());
    // Waits until the sheet has left the document, so that a report made while it closes would
    // already be in the list.
    await waitFor(() => expect(screen.queryByText('a sheet')).toBeNull());
    expect(analytics.screens).toEqual(['HomeScreen']);
  });
});
