/*
 * Tests the author page and the expert list through rendered screens, with a fake repository in
 * the locator. Most author tests go through one helper that pushes the page over a home page and
 * returns the recorded launches alongside the screen kit. The list test sets up its own screen,
 * because it has to move between the list and several author pages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UrlLauncher } from '@/managers/url-launcher';
import { Author } from '@/models/journey/authors/author';
import type * as GuardedZone from '@/runtime/errors/guarded-zone';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';
import { JourneyArticleRepository } from '@/services/repositories/journey/articles/journey-article-repository';

import { builtInExperts } from './expert-list';
import { JourneyAuthorListScreen } from './JourneyAuthorListScreen';
import { JourneyAuthorScreen } from './JourneyAuthorScreen';

// Only the reporting function is replaced and the rest of the module stays real. Vitest moves this
// call above the imports, so the controller under test gets the same spy as the assertions.
vi.mock('@/runtime/errors/guarded-zone', async (original) => ({
  ...(await original<typeof GuardedZone>()),
  reportUncaught: vi.fn(),
}));

// Both the locator and the spy outlive a single test. Without this, registrations and recorded
// calls would carry over into the next one.
afterEach(() => {
  locator.resetForTesting();
  vi.mocked(reportUncaught).mockClear();
});

/**
 * A field left out reaches the author as undefined, which is how the tests express a missing bio
 * or link.
 */
interface Links {
  bio?: string;
  website?: string;
  linkedin?: string;
  instagram?: string;
}

const author = (links: Links, contact = 'mailto:noor@lumava.example?subject=Hello') =>
  new Author(
    'Dr. Noor Ellison',
    'Therapist for couples',
    'https://pictures.example/noor.png',
    contact,
    links.bio,
    links.website,
    links.linkedin,
    links.instagram,
  );

/** The author page over a repository that yields `found` (or fails) and a recording launcher. */
function openAuthor(found: Author | Error, canLaunch = true, real?: UrlLauncher) {
  // An Error as the found value makes the read fail, and anything else is returned as the author.
  // The id is taken as a parameter so that the tests can check which author was asked for.
  const getAuthor = vi.fn((id: string) => {
    void id;
    return found instanceof Error ? Promise.reject(found) : Promise.resolve(found);
  });
  const launched: string[] = [];
  // Gives the same answer for every address and records launches instead of performing them. The
  // cast is needed because only the two methods the page uses are present.
  const launcher = {
    canLaunchUrl: () => Promise.resolve(canLaunch),
    launchUrl: (url: string) => {
      launched.push(url);
      return Promise.resolve();
    },
  } as unknown as UrlLauncher;
  const kit = renderScreen(<p>home</p>, (put) => {
    put(JourneyArticleRepository, { getAuthor } as unknown as JourneyArticleRepository);
    put(UrlLauncher, real ?? launcher);
  });
  // The page is pushed over the home page, not rendered directly, so the back button has something
  // to return to.
  act(() => void kit.navigator.push(<JourneyAuthorScreen authorId="noor_ellison" />));
  return { ...kit, getAuthor, launched };
}

/**
 * The query variant gives an empty list when nothing matches, which the case without links relies
 * on. A get variant would throw there.
 */
const linkKinds = () =>
  screen
    .queryAllByTestId(/^author-link-/)
    .map((b) => b.dataset.testid!.replace('author-link-', ''));

describe('JourneyAuthorScreen', () => {
  // The expected kinds cover order as well as presence, since the arrays are compared element by
  // element.
  it.each([
    [
      'all three links',
      { website: 'https://a.example', linkedin: 'https://l.example', instagram: 'https://i.ex' },
      ['website', 'linkedin', 'instagram'],
    ],
    ['only Instagram', { instagram: 'https://i.example' }, ['instagram']],
    [
      'website and Instagram',
      { website: 'https://a.example', instagram: 'https://i.ex' },
      ['website', 'instagram'],
    ],
    ['no link and no bio', {}, []],
  ])('with %s draws exactly those entries, in order', async (_name, links, kinds) => {
    const { getAuthor } = openAuthor(author(links));
    // The contact button appears only once the author is loaded, so waiting for it keeps the link
    // checks from running against an empty page.
    await screen.findByTestId('author-contact');
    expect(getAuthor).toHaveBeenCalledWith('noor_ellison');
    expect(linkKinds()).toEqual(kinds);
    // The link container must be missing exactly when no kind is expected. With no links both
    // sides are true, with any link both are false.
    expect(screen.queryByTestId('author-links') === null).toBe(kinds.length === 0);
  });

  it('shows the bio only when there is one', async () => {
    openAuthor(author({ bio: 'Ten years with couples.' }));
    await screen.findByText('Ten years with couples.');
    expect(document.querySelectorAll('.lv-author-bio')).toHaveLength(1);
  });

  it('opens a link as stored', async () => {
    // The address already holds an escaped space. Encoding it again would turn %20 into %2520 and
    // fail the comparison.
    const { launched } = openAuthor(author({ linkedin: 'https://l.example/in/noor%20e' }));
    fireEvent.click(await screen.findByTestId('author-link-linkedin'));
    await waitFor(() => expect(launched).toEqual(['https://l.example/in/noor%20e']));
  });

  it('hands "Contact" its address unchanged and logs "Contact author" with the name', async () => {
    const { launched, analytics } = openAuthor(author({}));
    fireEvent.click(await screen.findByTestId('author-contact'));
    await waitFor(() => expect(launched).toEqual(['mailto:noor@lumava.example?subject=Hello']));
    expect(analytics.events).toContainEqual(
      expect.objectContaining({
        event: 'Contact author',
        properties: { Author: 'Dr. Noor Ellison' },
      }),
    );
  });

  // The last column names the callback of the real launcher that must receive the address: page
  // for web addresses, link for telephone and mail.
  it.each([
    ['a telephone address', 'tel:+441234567890', 'link'],
    ['a mail address', 'mailto:noor@lumava.example', 'link'],
    ['a web address', 'https://noor.example/contact', 'page'],
  ] as const)('"Contact" with %s opens it', async (_name, contact, way) => {
    const pages: string[] = [];
    const links: string[] = [];
    // A real launcher with recording callbacks takes the place of the fake one, so its own sorting
    // of addresses is exercised too.
    const real = new UrlLauncher(
      (url) => {
        pages.push(url);
        return Promise.resolve();
      },
      (url) => void links.push(url),
    );
    openAuthor(author({}, contact), true, real);
    fireEvent.click(await screen.findByTestId('author-contact'));
    await waitFor(() => expect(way === 'page' ? pages : links).toEqual([contact]));
    // The other callback must stay unused, or an address opened both ways would go unnoticed.
    expect(way === 'page' ? links : pages).toEqual([]);
  });

  it('logs "Contact author" even when the address cannot be opened, and opens nothing', async () => {
    // The false makes the fake launcher refuse every address.
    const { launched, analytics } = openAuthor(author({}, 'tel:123'), false);
    fireEvent.click(await screen.findByTestId('author-contact'));
    await waitFor(() => expect(analytics.events.map((e) => e.event)).toContain('Contact author'));
    expect(launched).toEqual([]);
    expect(screen.getByTestId('author-contact')).toBeTruthy();
  });

  it('stays empty under its back button when the author cannot be read, and reports it', async () => {
    const failure = new Error('no such author');
    openAuthor(failure);
    // Waiting for the report ensures the failed read has settled before the page is checked for
    // being empty.
    await waitFor(() => expect(reportUncaught).toHaveBeenCalledWith(failure));
    expect(screen.queryByTestId('author-contact')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByTestId('author-back'));
    await waitFor(() => expect(screen.queryByTestId('journey-author-screen')).toBeNull());
  });
});

describe('JourneyAuthorListScreen', () => {
  it('lists the three built-in experts in order, each opening its own author page', async () => {
    const experts = builtInExperts();
    // Fixes the ids and their order, which the card checks below then derive from the same list.
    expect(experts.map((e) => e.id)).toEqual(['noor_ellison', 'tobias_renwick', 'amara_linden']);
    // Every id yields the same name and contact, so the id passed to this function is what shows
    // which expert was opened.
    const getAuthor = vi.fn((id: string) =>
      Promise.resolve(author({ website: `https://${id}.ex` })),
    );
    const kit = renderScreen(<JourneyAuthorListScreen />, (put) => {
      put(JourneyArticleRepository, { getAuthor } as unknown as JourneyArticleRepository);
      put(UrlLauncher, new UrlLauncher());
    });
    expect(screen.getByText('Our Experts')).toBeTruthy();
    const cards = screen.getAllByTestId(/^expert-card-/);
    expect(cards.map((c) => c.dataset.testid)).toEqual(experts.map((e) => `expert-card-${e.id}`));
    expect(cards.map((c) => c.querySelector('.lv-expert-more')?.textContent)).toEqual([
      'Learn more...',
      'Learn more...',
      'Learn more...',
    ]);
    // Each round goes back and waits for the author page to disappear. Otherwise the next round
    // could find the contact button of the previous expert's page.
    for (const expert of experts) {
      fireEvent.click(screen.getByTestId(`expert-card-${expert.id}`));
      await screen.findByTestId('author-contact');
      expect(getAuthor).toHaveBeenLastCalledWith(expert.id);
      act(() => kit.navigator.pop());
      await waitFor(() => expect(screen.queryByTestId('journey-author-screen')).toBeNull());
      expect(screen.getByTestId('journey-author-list-screen')).toBeTruthy();
    }
  });
});
