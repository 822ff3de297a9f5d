import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../../../core/dtos/user';
import { DateTime } from '../../../core/utils/date-time';
import { DashboardNavigationDrawer } from './dashboard-navigation-drawer';

// Local time, so the texts do not depend on the zone the tests run in.
const AFTERNOON = DateTime.parse('2024-03-01T14:05:09');
const MORNING = DateTime.parse('2023-11-28T09:30:00');

describe('DashboardNavigationDrawer', () => {
  afterEach(cleanup);

  it.each([
    { name: 'no user', user: undefined, text: 'N/A' },
    { name: 'a user without a last login', user: new User({ firstName: 'Tendai' }), text: 'N/A' },
    { name: 'an afternoon login', user: new User({ lastLogin: AFTERNOON }), text: '01 Mar, `24 02:05 PM' },
    { name: 'a morning login', user: new User({ lastLogin: MORNING }), text: '28 Nov, `23 09:30 AM' },
  ])('lastLoginTime for $name: $text', ({ user, text }) => {
    expect(DashboardNavigationDrawer.lastLoginTime(user)).toBe(text);
  });

  it.each([
    {
      name: 'with a user',
      user: new User({ firstName: 'Tendai', lastName: 'Moyo', lastLogin: AFTERNOON }),
      text: 'Welcome, Tendai Moyo\nLast Login: 01 Mar, `24 02:05 PM',
    },
    { name: 'without a user', user: undefined, text: 'Welcome,  to Quendo\nLast Login: N/A' },
  ])('welcomes $name', ({ user, text }) => {
    render(<DashboardNavigationDrawer user={user} onClose={() => {}} onSignOut={() => {}} />);
    // The text as it is: the welcome's line break and double blank are part of it.
    expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeTruthy();
  });
});
