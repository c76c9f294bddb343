/*
 * Renders the loading page by itself and checks what assistive technology finds there.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { LoadingIndicator } from './LoadingIndicator';

describe('LoadingIndicator', () => {
  it('shows only a progress indicator that assistive technology can name', () => {
    // With no language host above it, the component takes its name from the default English
    // speech.
    const { container } = render(<LoadingIndicator />);

    const indicator = screen.getByRole('progressbar', { name: 'Loading' });
    expect(indicator.getAttribute('aria-busy')).toBe('true');
    expect(container.querySelectorAll('button, h1, a')).toHaveLength(0);
  });
});
