/*
 * Renders the small shared views with Testing Library and checks them through what the page
 * exposes: roles, text, inline styles, data attributes and callbacks. Callbacks are spies or small
 * recorders, so a test can tell how often something ran and what the state was at that moment.
 * Where a browser would drive the view, by loading a picture or resizing the viewport, the test
 * sends the event itself. Steps within a test build on one another: a menu is opened before it is
 * dismissed, and a rerender keeps the view mounted so that its change of state can be watched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BulletPoints } from './BulletPoints';
import { CircularImage } from './CircularImage';
import { DetailsBox } from './DetailsBox';
import { FullScreenSpinner } from './FullScreenSpinner';
import { KeyboardVisibilityBuilder } from './KeyboardVisibilityBuilder';
import { NewBadge } from './NewBadge';
import { onOverflowMenuItemSelected, OverflowMenu, OverflowMenuItem } from './OverflowMenu';
import { SegmentedTabs } from './SegmentedTabs';

describe('BulletPoints', () => {
  // Gaps lie between rows, so three items give two gaps and one item gives none. The empty list is
  // the edge case: it must give zero gaps, not one fewer than zero.
  it.each([
    [['Talk', 'Listen', 'Plan'], 3, 2],
    [['Talk'], 1, 0],
    [[], 0, 0],
  ])('with %j shows %i rows and %i gaps', (items, rows, gaps) => {
    const { container } = render(<BulletPoints items={items} dividerHeight={12} />);
    expect(screen.queryAllByRole('listitem')).toHaveLength(rows);
    const gapElements = container.querySelectorAll<HTMLElement>('.lv-bullet-gap');
    expect(gapElements).toHaveLength(gaps);
    gapElements.forEach((gap) => expect(gap.style.height).toBe('12px'));
    // An empty list leaves no markup behind, not even an empty list element. The branch is needed
    // because getAllByRole throws when nothing matches.
    if (rows === 0) expect(container.innerHTML).toBe('');
    else expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(items);
  });

  it('draws the icon in the given colour', () => {
    const { container } = render(<BulletPoints items={['Talk']} iconColor="rgb(1, 2, 3)" />);
    expect(container.querySelector<HTMLElement>('ion-icon')?.style.color).toBe('rgb(1, 2, 3)');
  });
});

describe('DetailsBox', () => {
  it('shows its header above the child', () => {
    render(
      <DetailsBox header="About" testId="box">
        <p>Body</p>
      </DetailsBox>,
    );
    const box = screen.getByTestId('box');
    // Children are read in document order, so this fails if the header is drawn after the body,
    // which a plain search for both texts would miss.
    expect([...box.children].map((child) => child.textContent)).toEqual(['About', 'Body']);
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
  });

  it('without a header shows only the child', () => {
    render(
      <DetailsBox testId="box">
        <p>Body</p>
      </DetailsBox>,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('box').children).toHaveLength(1);
  });
});

describe('NewBadge', () => {
  it('reads "New"', () => {
    render(<NewBadge />);
    expect(screen.getByText('New')).toBeTruthy();
  });
});

describe('CircularImage', () => {
  it('without a URL shows its placeholder, and a tap without an action does nothing', () => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <CircularImage placeholder={<span>camera</span>} testId="pic" />
      </div>,
    );
    const pic = screen.getByTestId('pic');
    expect(pic.textContent).toBe('camera');
    expect(pic.dataset.state).toBe('placeholder');
    expect(screen.queryByRole('button')).toBeNull();
    expect(pic.tabIndex).toBe(-1);
    // The markup is captured before the tap and compared afterwards, so any visible reaction, such
    // as a changed state attribute, fails the test.
    const before = pic.outerHTML;
    // Neither cancelled nor stopped: the tap is left to what holds the picture.
    expect(fireEvent.click(pic)).toBe(true);
    expect(outer).toHaveBeenCalledTimes(1);
    expect(pic.outerHTML).toBe(before);
  });

  it('shows a spinner while the picture loads, the picture when loaded and nothing on failure', () => {
    const { container, rerender } = render(
      <CircularImage imageUrl="/one.jpg" placeholder={<span>camera</span>} testId="pic" />,
    );
    const pic = screen.getByTestId('pic');
    expect(pic.dataset.state).toBe('loading');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('camera')).toBeNull();
    // The load event is sent by hand, which makes the moment of loading exact and needs no real
    // picture.
    fireEvent.load(container.querySelector('img')!);
    expect(pic.dataset.state).toBe('loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();

    // A new URL on the mounted view must take it from loaded back to loading. `pic` was looked up
    // once, so these checks also rely on the view keeping the same root element across the
    // rerender.
    rerender(<CircularImage imageUrl="/two.jpg" placeholder={<span>camera</span>} testId="pic" />);
    expect(pic.dataset.state).toBe('loading');
    fireEvent.error(container.querySelector('img')!);
    // Failure has its own state: the spinner goes, but the placeholder does not come back, since
    // that stands for having no URL.
    expect(pic.dataset.state).toBe('failed');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('camera')).toBeNull();
  });

  it('runs its tap action and takes the size it is given', async () => {
    const onTap = vi.fn();
    render(<CircularImage onTap={onTap} size={48} label="Change picture" testId="pic" />);
    // With a tap action the picture is exposed as a button named by its label; the first test
    // shows that it has no button role without one.
    await userEvent.click(screen.getByRole('button', { name: 'Change picture' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pic').style.width).toBe('48px');
  });
});

describe('SegmentedTabs', () => {
  it('sets the observable to the tapped index before calling back with it', async () => {
    const selected = observable.box(0);
    // Each entry pairs the index passed to the callback with the observable's value at that very
    // moment. Tapping the second tab gives [1, 1]; calling back before setting the observable
    // would give [1, 0].
    const seen: [number, number][] = [];
    render(
      <SegmentedTabs
        labels={['All', 'Quizzes', 'Games']}
        selectedIndex={selected}
        onChange={(index) => seen.push([index, selected.get()])}
      />,
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Quizzes' }));
    expect(seen).toEqual([[1, 1]]);
    expect(screen.getByRole('tab', { name: 'Quizzes' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'All' }).getAttribute('aria-selected')).toBe('false');
  });

  it('follows the observable when the caller changes it', () => {
    const selected = observable.box(0);
    render(<SegmentedTabs labels={['All', 'Unread']} selectedIndex={selected} />);
    // `runInAction` makes the change a proper MobX action, and `act` flushes the redraw it causes
    // before the next line reads the tab.
    act(() => runInAction(() => selected.set(1)));
    expect(screen.getByRole('tab', { name: 'Unread' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('OverflowMenu', () => {
  it.each([
    [OverflowMenuItem.edit, 'onEdit'],
    [OverflowMenuItem.delete, 'onDelete'],
  ] as const)('%s runs %s only', (item, expected) => {
    // Both actions are spies, so the test can also show that the other one stayed idle. The `as
    // const` on the table keeps `expected` a literal key, which lets it index this object.
    const actions = { onEdit: vi.fn(), onDelete: vi.fn() };
    onOverflowMenuItemSelected(item, actions);
    expect(actions[expected]).toHaveBeenCalledTimes(1);
    const other = expected === 'onEdit' ? 'onDelete' : 'onEdit';
    expect(actions[other]).not.toHaveBeenCalled();
  });

  it.each([
    ['Edit', 'onEdit'],
    ['Delete', 'onDelete'],
  ] as const)('choosing "%s" runs %s and closes the menu', async (entry, expected) => {
    const actions = { onEdit: vi.fn(), onDelete: vi.fn() };
    render(
      <OverflowMenu {...actions}>
        <span>more</span>
      </OverflowMenu>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    // The entries exist only to be chosen once the menu is open, and their order is part of the
    // check: Edit comes before Delete.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Edit',
      'Delete',
    ]);
    await userEvent.click(screen.getByRole('menuitem', { name: entry }));
    expect(actions[expected]).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The ways to dismiss are functions because the table is built before anything is rendered;
  // looking up the barrier there directly would throw. Each runs only after the menu has been
  // opened.
  it.each([
    ['a tap outside', () => userEvent.click(screen.getByTestId('overflow-menu-barrier'))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('dismissed by %s runs nothing', async (_name, dismiss) => {
    const actions = { onEdit: vi.fn(), onDelete: vi.fn() };
    render(
      <OverflowMenu {...actions}>
        <span>more</span>
      </OverflowMenu>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    await dismiss();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(actions.onEdit).not.toHaveBeenCalled();
    expect(actions.onDelete).not.toHaveBeenCalled();
  });
});

describe('FullScreenSpinner', () => {
  it('while loading swallows taps meant for the child; afterwards lets them through', async () => {
    const onTap = vi.fn();
    // The same tree is rerendered with `loading` switched off, so the second half checks that the
    // barrier is removed and the button beneath works again.
    const { rerender } = render(
      <FullScreenSpinner loading>
        <button onClick={onTap}>Save</button>
      </FullScreenSpinner>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A real tap lands on the topmost element, the barrier.
    await userEvent.click(screen.getByTestId('full-screen-spinner'));
    expect(onTap).not.toHaveBeenCalled();
    rerender(
      <FullScreenSpinner loading={false}>
        <button onClick={onTap}>Save</button>
      </FullScreenSpinner>,
    );
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('KeyboardVisibilityBuilder', () => {
  // Stands in for the visual viewport with a height, an offset and, through EventTarget, real
  // event dispatch.
  class FakeViewport extends EventTarget {
    height = 844;
    offsetTop = 0;
  }
  // Read while the suite is being defined, before a test replaces the property. It is undefined
  // where the window has no such own property, and then the clean-up deletes the fake instead of
  // restoring anything. Both ways depend on the fake being defined as configurable.
  const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
  afterEach(() => {
    if (original) Object.defineProperty(window, 'visualViewport', original);
    else Reflect.deleteProperty(window, 'visualViewport');
  });

  it('starts false, redraws on the keyboard showing and hiding, and not for other changes', () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    // The builder is a spy, so its call count shows how often the view redrew. The flag and the
    // child share one element, hence texts such as "falsex".
    const builder = vi.fn((child: React.ReactNode, open: boolean) => (
      <div data-testid="flag">
        {String(open)}
        {child}
      </div>
    ));
    render(<KeyboardVisibilityBuilder builder={builder}>x</KeyboardVisibilityBuilder>);
    expect(screen.getByTestId('flag').textContent).toBe('falsex');
    const calls = () => builder.mock.calls.length;
    // The height is set before the event goes out, because a listener reading it on resize must
    // find the new value.
    const change = (height: number) =>
      act(() => {
        viewport.height = height;
        viewport.dispatchEvent(new Event('resize'));
      });

    // Counts are compared with a fresh baseline instead of a fixed number, so the test does not
    // depend on how many calls the first render took.
    let before = calls();
    change(500);
    expect(screen.getByTestId('flag').textContent).toBe('truex');
    expect(calls()).toBe(before + 1);

    // At 500 and at 480 of 844 the keyboard counts as open, so the flag stays true and the builder
    // must not run again.
    before = calls();
    change(480);
    expect(calls()).toBe(before);

    change(844);
    expect(screen.getByTestId('flag').textContent).toBe('falsex');
  });
});
