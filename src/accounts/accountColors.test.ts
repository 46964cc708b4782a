/*
 * Computes WCAG contrast ratios for colour pairs of the account screens, so a palette change that
 * makes text hard to read fails here. A CSS colour is parsed to channels, flattened over white if
 * it is a panel, reduced to a luminance and compared as a ratio.
 */
import { expect, it } from 'vitest';
import { accountColors } from './accountColors';

type Rgb = [number, number, number];

function rgbOf(css: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex !== null) {
    // Each pair of hex digits is one byte: `#C62828` gives 198, 40, 40.
    const value = Number.parseInt(hex[1], 16);
    return { rgb: [value >> 16, (value >> 8) & 0xff, value & 0xff], alpha: 1 };
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (rgba === null) throw new Error(`Not a colour: ${css}`);
  return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha: Number(rgba[4]) };
}

/** A translucent colour over white: the lightest its panel can be. */
function overWhite(css: string): Rgb {
  const { rgb, alpha } = rgbOf(css);
  // Red of the guardian panel: 9 * 0.78 + 255 * 0.22 = 63.12. The result stays fractional.
  return rgb.map((channel) => channel * alpha + 255 * (1 - alpha)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour on top, so argument order does not matter and the ratio runs
  // from 1 to 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const white: Rgb = [255, 255, 255];

it.each([
  ['white on the red buttons', white, rgbOf(accountColors.red).rgb],
  ['white on the deep blue button', white, rgbOf(accountColors.deepBlue).rgb],
  ['white on the teacher button', white, rgbOf(accountColors.teacherAccent).rgb],
  [
    'the guardian footer link',
    rgbOf(accountColors.guardianLink).rgb,
    overWhite(accountColors.guardianPanel),
  ],
  [
    'the teacher footer link',
    rgbOf(accountColors.teacherLink).rgb,
    overWhite(accountColors.teacherPanel),
  ],
  ['white text on the guardian panel', white, overWhite(accountColors.guardianPanel)],
  ['white text on the teacher panel', white, overWhite(accountColors.teacherPanel)],
])('%s meets AA (4.5:1)', (_case, text, background) => {
  expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
});

it('measures white on the former red as failing, so the check has teeth', () => {
  // White on this red comes to about 4.2.
  expect(contrast(white, rgbOf('#E53935').rgb)).toBeLessThan(4.5);
});
