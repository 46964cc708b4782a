/*
 * Pins the exact strings the picture helpers build from two sample pictures, file paths first,
 * then the `srcset` and `image-set()` texts made from them, and last the choice between variants
 * and original.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundOf,
  imageSetOf,
  pictureFormats,
  type SizedPicture,
  srcSetOf,
  variantPath,
} from './sizedPicture';

/**
 * Taken by position, so reordering `pictureFormats` swaps these two names.
 */
const [avif, webp] = pictureFormats;
const logo: SizedPicture = {
  original: 'assets/kelvtext.png',
  width: 280,
  variantWidths: [280, 560, 840],
};
const background: SizedPicture = {
  original: 'assets/background.jpg',
  width: 390,
  variantWidths: [780, 1080],
};

describe('variantPath', () => {
  // Only a dot after the last slash starts an extension: the one in "v1.2" stays, and
  // "logo.tar.png" loses just ".png".
  it.each([
    ['assets/kelvtext.png', 280, avif, 'assets/kelvtext-280.avif'],
    ['assets/background.jpg', 1080, webp, 'assets/background-1080.webp'],
    ['assets/v1.2/logo', 10, webp, 'assets/v1.2/logo-10.webp'],
    ['logo.tar.png', 5, avif, 'logo.tar-5.avif'],
  ] as const)('%s at %i as %o is %s', (original, width, format, path) => {
    expect(variantPath(original, width, format)).toBe(path);
  });
});

describe('srcSetOf', () => {
  it('names every variant of one format with its width', () => {
    expect(srcSetOf(logo, webp)).toBe(
      'assets/kelvtext-280.webp 280w, assets/kelvtext-560.webp 560w, assets/kelvtext-840.webp 840w',
    );
  });
});

describe('imageSetOf', () => {
  it('offers AVIF before WebP, each variant at its pixel density', () => {
    // Density is variant width over drawn width, rounded to two decimals without trailing zeros:
    // 780 / 390 gives 2x, 1080 / 390 = 2.769… gives 2.77x.
    expect(imageSetOf(background)).toBe(
      'image-set(' +
        'url("assets/background-780.avif") type("image/avif") 2x, ' +
        'url("assets/background-1080.avif") type("image/avif") 2.77x, ' +
        'url("assets/background-780.webp") type("image/webp") 2x, ' +
        'url("assets/background-1080.webp") type("image/webp") 2.77x)',
    );
  });
});

describe('backgroundOf', () => {
  it('keeps the original for browsers without typed image sets', () => {
    // The explicit flag replaces the default `CSS.supports` probe, so the result does not depend
    // on the test environment.
    expect(backgroundOf(logo, false)).toEqual({ backgroundImage: 'url("assets/kelvtext.png")' });
  });

  it('takes the variants where typed image sets work', () => {
    expect(backgroundOf(logo, true)).toEqual({ backgroundImage: imageSetOf(logo) });
  });
});
