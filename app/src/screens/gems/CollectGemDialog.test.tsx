/*
 * Renders the gem dialog over a stub home page and checks that claiming closes the dialog's own
 * route, even when another page lies on top of it. The repository fake records the uid of each
 * claim, so one click shows both that the claim was made and which route went away.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { renderScreen } from '@/screens/testing/screen-harness';
import { GemRepository } from '@/services/repositories/gems/gem-repository';

import { CollectGemDialog } from './CollectGemDialog';

// The animation draws on a canvas, which the test's document has not.
vi.mock('lottie-react', () => ({ Lottie: () => null }));

afterEach(() => locator.resetForTesting());

describe('CollectGemDialog', () => {
  it('closes itself, not a page opened above it meanwhile', async () => {
    const claims: string[] = [];
    const { navigator } = renderScreen(<p>Today</p>, (put) =>
      put(GemRepository, {
        claimGem: async (uid: string) => {
          claims.push(uid);
          return true;
        },
      } as unknown as GemRepository),
    );
    const session = new UserSession(User.from('u1'));
    act(() => {
      void navigator.showDialog(<CollectGemDialog userSession={session} />, { name: 'gem' });
      // Pushed in the same act, so the quiz page is the top route when the button is clicked. A
      // plain pop would leave ['home', 'gem'] instead of ['home', 'quiz'].
      void navigator.push(<p>Quiz page</p>, { name: 'quiz' });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Claim Reward' }));
    expect(navigator.routes.map((route) => route.options.name)).toEqual(['home', 'quiz']);
    expect(claims).toEqual(['u1']);
  });
});
