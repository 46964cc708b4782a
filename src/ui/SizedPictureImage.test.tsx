/*
 * Renders one picture with two variant widths and compares the resulting markup: the sources in
 * document order, then the fallback image inside the same picture element.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SizedPictureImage } from './SizedPictureImage';

describe('SizedPictureImage', () => {
  it('offers the AVIF and WebP variants for the drawn width, the original as the image', () => {
    const { container } = render(
      <SizedPictureImage
        picture={{ original: 'assets/arb.png', width: 220, variantWidths: [220, 440] }}
        height={30}
        alt="Logo"
      />,
    );
    const sources = [...container.querySelectorAll('picture > source')].map((source) => ({
      type: source.getAttribute('type'),
      srcset: source.getAttribute('srcset'),
      sizes: source.getAttribute('sizes'),
    }));
    // The order is part of the check, since a browser takes the first source whose type it
    // supports. With a 220px slot, a screen of density 2 needs 440 pixels and so picks the 440w
    // variant.
    expect(sources).toEqual([
      {
        type: 'image/avif',
        srcset: 'assets/arb-220.avif 220w, assets/arb-440.avif 440w',
        sizes: '220px',
      },
      {
        type: 'image/webp',
        srcset: 'assets/arb-220.webp 220w, assets/arb-440.webp 440w',
        sizes: '220px',
      },
    ]);
    const image = screen.getByRole('img', { name: 'Logo' });
    expect(image.parentElement?.tagName).toBe('PICTURE');
    expect(image.getAttribute('src')).toBe('assets/arb.png');
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['220', '30']);
  });
});
