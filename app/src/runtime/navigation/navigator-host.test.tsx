/*
 * Renders NavigatorHost inside a real IonApp with the default Ionic overlays and checks what the
 * stack looks like on screen: which pages stay mounted, hidden or inert, and how results travel
 * back from an overlay. Tests change the navigator inside act, so React has applied the update
 * before they look at the page. Overlays open and close asynchronously, so those checks poll with
 * findBy or waitFor. The last group checks that removing pages also closes their controllers.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { Controller } from '../controller/controller';
import { useController } from '../controller/use-controller';
import { AppNavigator } from './app-navigator';
import { useNavigator, useRoute } from './navigation-context';
import { NavigatorHost } from './navigator-host';

/**
 * The number in the text reveals whether the same instance survived: a remounted counter would
 * start at 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Closes its own route from inside, with a result that names the kind of route it was drawn in.
 */
function RouteKind() {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <button onClick={() => navigator.pop(`closed ${route.kind}`)}>close the {route.kind}</button>
  );
}

function mount(home = <Counter label="home" />) {
  const navigator = new AppNavigator();
  navigator.setHome(home, { name: 'home' });
  render(
    <IonApp>
      <NavigatorHost navigator={navigator} />
    </IonApp>,
  );
  return navigator;
}

/**
 * The text matches as a substring, and the lookup climbs to the route's wrapper, the element that
 * carries `aria-hidden` and `inert`.
 */
const pageOf = (text: string) => screen.getByText(text, { exact: false }).closest('.lumava-route');

describe('NavigatorHost', () => {
  it('keeps the pages below the top mounted, with their state, but hidden', async () => {
    const navigator = mount();
    // Raises the count to 1 before the push, so that finding 'home 1' later proves the state was
    // kept.
    fireEvent.click(screen.getByText('home 0'));
    let details!: Promise<unknown>;
    act(() => {
      details = navigator.push(<Counter label="details" />);
    });
    expect(pageOf('home 1')?.getAttribute('aria-hidden')).toBe('true');
    expect(pageOf('details 0')?.getAttribute('aria-hidden')).toBeNull();
    act(() => {
      navigator.pop('done');
    });
    await expect(details).resolves.toBe('done');
    expect(screen.queryByText('details 0')).toBeNull();
    expect(pageOf('home 1')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('opens a sheet over the page, and a pop from inside closes it with its result', async () => {
    const navigator = mount();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = navigator.showSheet(<RouteKind />);
    });
    fireEvent.click(await screen.findByText('close the sheet'));
    await expect(sheet).resolves.toBe('closed sheet');
    await waitFor(() => expect(screen.queryByText('close the sheet')).toBeNull());
    // A popped sheet waits in `leaving` until its closing animation ends, so an empty list shows
    // the host reported the end.
    expect(navigator.leaving).toEqual([]);
    expect(screen.getByText('home 0')).toBeTruthy();
  });

  it.each(['sheet', 'dialog'] as const)(
    'takes the page under an open %s out of reach, still drawn, until it closes',
    async (kind) => {
      const navigator = mount();
      const opener = screen.getByText('home 0');
      // Gives the focus a known place to return to after the overlay closes.
      opener.focus();
      act(() => {
        void (kind === 'sheet'
          ? navigator.showSheet(<RouteKind />)
          : navigator.showDialog(<RouteKind />));
      });
      const close = await screen.findByText(`close the ${kind}`);
      const home = pageOf('home 0') as HTMLElement;
      expect(home.hasAttribute('inert')).toBe(true);
      expect(home.getAttribute('aria-hidden')).toBe('true');
      // An empty inline visibility means the page is still drawn behind the overlay, though it is
      // inert and hidden from assistive technology.
      expect(home.style.visibility).toBe('');
      close.focus();
      fireEvent.click(close);
      await waitFor(() => expect(home.hasAttribute('inert')).toBe(false));
      expect(home.getAttribute('aria-hidden')).toBeNull();
      // Once the overlay has closed, the focus is back where it was.
      await waitFor(() => expect(document.activeElement).toBe(opener));
    },
  );

  it('takes a dialog the user dismissed out of the stack, resolving it with no result', async () => {
    const navigator = mount();
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = navigator.showDialog(<p>a dialog</p>);
    });
    await screen.findByText('a dialog');
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    await act(async () => {
      // The 'backdrop' role goes through the modal's canDismiss check, which agrees because a
      // dialog is dismissible by default and no guard is set.
      await modal.dismiss(undefined, 'backdrop');
    });
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('resolves an alert with the value of the button the user chose', async () => {
    const navigator = mount();
    let answer!: Promise<unknown>;
    act(() => {
      answer = navigator.showAlert({
        header: 'Leave?',
        buttons: [
          { text: 'Stay', role: 'cancel', value: false },
          { text: 'Leave', value: true },
        ],
      });
    });
    // A promise cannot be asked whether it has settled, so this flag records it for the polling
    // below.
    let settled = false;
    void answer.then(() => (settled = true));
    // The alert takes taps once Ionic has presented it; tap until it has.
    await waitFor(() => {
      // The match is exact by default, so this finds the button and not the header 'Leave?'.
      fireEvent.click(screen.getByText('Leave'));
      expect(settled).toBe(true);
    });
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});

describe('NavigatorHost and controllers', () => {
  it('closes the controllers of every page that a stack replacement removes', () => {
    const made: Controller[] = [];
    class PageController extends Controller {}
    function PageWithController({ label }: { label: string }) {
      const controller = useController(() => new PageController());
      // A component may render more than once; the check keeps one entry for each distinct
      // controller, which the count of 2 relies on.
      if (!made.includes(controller)) made.push(controller);
      return <p>{label}</p>;
    }
    const navigator = mount(<PageWithController label="shell" />);
    // `void` keeps the callback from returning the promise, which act would otherwise treat as
    // asynchronous work to await.
    act(() => void navigator.push(<PageWithController label="details" />));
    // Removes 'details' and then 'shell'. Pages skip `leaving`, which holds only overlays, so both
    // have gone by the time act returns.
    act(() => void navigator.pushAndRemoveUntil(<p>signed out</p>, () => false));
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(made).toHaveLength(2);
    expect(made.every((controller) => controller.isClosed)).toBe(true);
  });
});
