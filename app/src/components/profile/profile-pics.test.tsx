/*
 * Checks what a profile picture falls back to and whom a completion badge shows. The ProfilePic
 * cases go from the letters rule to the choice of content, then to taps, failed loading and the
 * upload indicator; the badge cases cover one person and nobody. Each test renders its own tree
 * and reads the result from the page, with no state shared between them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { User } from '@/models/user/user';

import { LoadingProfilePic } from './LoadingProfilePic';
import { profileLetters, ProfilePic } from './ProfilePic';
import { UserPartnerCompleteBadge } from './UserPartnerCompleteBadge';

describe('ProfilePic', () => {
  // The emoji case tells characters from UTF-16 units: each emoji takes two units, so a cut after
  // two units would give only the first one.
  it.each([
    ['ana maria', 'an'],
    ['A', 'A'],
    ['Jo', 'Jo'],
    [undefined, ''],
    ['🙂🙃x', '🙂🙃'],
  ])('shows the letters of %j as %j', (name, letters) => {
    expect(profileLetters(name)).toBe(letters);
  });

  // A picture address wins over the letters, and the letters need a user: with nobody given, the
  // icon is expected although letters are on.
  it.each<[string, User | undefined, boolean, string]>([
    ['nobody', undefined, true, 'icon'],
    [
      'a user with a picture',
      User.from('u1', { profilePicUrl: 'https://x/p.jpg' }),
      false,
      'picture',
    ],
    [
      'a user without a picture, letters on',
      User.from('u1', { displayName: 'Ana' }),
      true,
      'letters',
    ],
    [
      'a user without a picture, letters off',
      User.from('u1', { displayName: 'Ana' }),
      false,
      'icon',
    ],
  ])('draws %s as its %s', (_case, user, showLetters, content) => {
    render(<ProfilePic user={user} size={64} showLetters={showLetters} />);
    expect(screen.getByTestId('profile-pic').getAttribute('data-content')).toBe(content);
  });

  it('hands the absent user to the tap', () => {
    const onTap = vi.fn();
    render(<ProfilePic size={40} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Profile picture' }));
    expect(onTap).toHaveBeenCalledWith(undefined);
  });

  it('leaves the grey circle when the picture cannot load', () => {
    render(
      <ProfilePic user={User.from('u1', { profilePicUrl: 'https://x/gone.jpg' })} size={64} />,
    );
    // An image with an empty alt has no img role, so it is looked up by its tag.
    const image = screen.getByTestId('profile-pic').querySelector('img')!;
    // The load error is fired by hand; no real request decides the outcome.
    fireEvent.error(image);
    expect(image.getAttribute('data-state')).toBe('failed');
    expect(screen.getByTestId('profile-pic').querySelector('.lv-profile-pic-progress')).toBeNull();
  });

  it('shows the upload indicator only while loading', () => {
    const { rerender } = render(
      <LoadingProfilePic isLoading profilePic={<ProfilePic size={64} />} />,
    );
    // Seeing the indicator first proves the test id is right, so its absence after the rerender
    // means something.
    expect(screen.queryByTestId('profile-pic-uploading')).not.toBeNull();
    rerender(<LoadingProfilePic isLoading={false} profilePic={<ProfilePic size={64} />} />);
    expect(screen.queryByTestId('profile-pic-uploading')).toBeNull();
  });
});

describe('UserPartnerCompleteBadge', () => {
  it('shows only the partner when only the partner completed', () => {
    render(
      <UserPartnerCompleteBadge partner={User.from('p1', { displayName: 'Ben' })} size={24} />,
    );
    const pictures = screen.getAllByTestId('complete-pic');
    // Comparing the whole list also proves that there is no picture for the user.
    expect(pictures.map((p) => [p.dataset.who, p.dataset.uid, p.textContent])).toEqual([
      ['partner', 'p1', 'Be'],
    ]);
    expect(screen.getByRole('img', { name: 'Completed by your partner' })).not.toBeNull();
  });

  it('is empty when nobody completed', () => {
    render(<UserPartnerCompleteBadge size={24} />);
    expect(screen.getByTestId('user-partner-complete-badge').childElementCount).toBe(0);
  });
});
