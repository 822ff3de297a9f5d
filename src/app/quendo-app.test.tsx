import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuendoApp } from './quendo-app';

describe('QuendoApp', () => {
  it('renders the application shell', () => {
    render(<QuendoApp />);
    expect(screen.getByRole('main', { name: 'Quendo Mobile Banking' })).toBeTruthy();
  });
});
