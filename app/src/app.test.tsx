import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { App } from './app';

describe('App', () => {
  it('renders the Lumava title and the build it runs', () => {
    render(<App />);
    expect(screen.getByText('Lumava')).toBeTruthy();
    expect(screen.getByText(/^Version \d+\.\d+\.\d+\+\d+$/)).toBeTruthy();
  });
});
