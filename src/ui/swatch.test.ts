/*
 * Checks the shades' alpha steps and the CSS text against literal ARGB numbers. The expected
 * values are unsigned, so a result left negative by a 32-bit operation would fail.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, swatchFromColor, swatchShades } from './swatch';

describe('swatchFromColor', () => {
  it.each([
    ['primary', 0xffffffff],
    [50, 0x19ffffff],
    [500, 0x99ffffff],
    [900, 0xffffffff],
  ] as const)('white: %s is %s', (key, expected) => {
    expect(swatchFromColor(0xffffffff)[key]).toBe(expected);
  });

  // The input's alpha 0x80 is masked off before the shades get their own.
  it('keeps the alpha of the colour on the primary only; shades take 25 to 255', () => {
    const swatch = swatchFromColor(0x80123456);
    expect(swatch.primary).toBe(0x80123456);
    expect(swatchShades.map((shade) => swatch[shade] >>> 24)).toEqual([
      25, 51, 76, 102, 127, 153, 178, 204, 229, 255,
    ]);
    expect(swatchShades.every((shade) => (swatch[shade] & 0xffffff) === 0x123456)).toBe(true);
  });

  // Shade 700 is the eighth of ten: 255 × 8 / 10 = 204, which is 0xcc.
  it('gives the app blue its own colour as primary', () => {
    const swatch = swatchFromColor(0xff030b55);
    expect(swatch.primary).toBe(0xff030b55);
    expect(swatch[700]).toBe(0xcc030b55);
  });
});

describe('argbToCss', () => {
  // Alpha 0x19 is 25, and 25 / 255 rounds to 0.098.
  it.each([
    [0xff030b55, '#030b55'],
    [0xff000000, '#000000'],
    [0x19ffffff, 'rgba(255, 255, 255, 0.098)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
