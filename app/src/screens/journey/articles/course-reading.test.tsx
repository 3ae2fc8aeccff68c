/*
 * Checks which names a course body shows for the reader and the partner, first on the plain name
 * function and then on a rendered reading that takes both from the session.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';

import { CourseReading, readerNames } from './CourseReading';

describe('the names in a course body', () => {
  // An undefined user turns into a null display name, but an undefined partner means there is no
  // partner object at all. Empty names are listed separately because they must fall back just like
  // missing ones.
  it.each([
    ['Ana', 'Ben', 'Ana', 'Ben'],
    ['', 'Ben', 'Lumava member', 'Ben'],
    ['Ana', '', 'Ana', 'your partner'],
    ['Ana', undefined, 'Ana', 'your partner'],
    [undefined, undefined, 'Lumava member', 'your partner'],
  ])('user %j and partner %j read as %j and %j', (user, partner, userName, partnerName) => {
    expect(
      readerNames(
        { displayName: user ?? null },
        partner === undefined ? undefined : { displayName: partner },
      ),
    ).toEqual({ userName, partnerName });
  });

  it('puts both names in as text, a name holding markup included', () => {
    const session = new UserSession(
      User.from('u1', { displayName: '<img src=x onerror=alert(1)>' }),
      User.from('u2', { displayName: 'Ben' }),
    );
    const { container } = render(
      <UserSessionProvider session={session}>
        <CourseReading
          summary={undefined}
          promos={undefined}
          content="<p>Hello <user></user> and <partner></partner>.</p>"
        />
      </UserSessionProvider>,
    );
    const names = [...container.querySelectorAll('.lv-article-name')].map((n) => n.textContent);
    expect(names).toEqual(['<img src=x onerror=alert(1)>', 'Ben']);
    // The body itself holds no picture, so an img element could only come from the user's name
    // being parsed as markup.
    expect(container.querySelector('img')).toBeNull();
  });
});
