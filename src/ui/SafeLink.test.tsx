/*
 * Renders SafeLink with one https address and with three other strings, and checks that the first
 * becomes a real link while the others stay readable text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SafeLink } from './SafeLink';

afterEach(cleanup);

describe('SafeLink', () => {
  it('links an https address into a new tab without an opener', () => {
    render(<SafeLink href="https://example.org/fair">Event link</SafeLink>);
    const link = screen.getByRole('link', { name: 'Event link' });
    expect(link).toHaveAttribute('href', 'https://example.org/fair');
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  // Without children the address itself is the content, so getByText can find it; queryByRole
  // gives null where getByRole would throw.
  it.each(['javascript:alert(1)', '-', 'data:text/html,x'])('shows %s as plain text', (address) => {
    render(<SafeLink href={address} />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(address)).not.toHaveAttribute('href');
  });
});
