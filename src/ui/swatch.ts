/**
 * Colour swatches made from one colour: the colour itself as the primary, and
 * ten shades of its red, green and blue whose alpha rises in tenths of 255.
 * Colours are 32-bit ARGB numbers (0xAARRGGBB), always kept unsigned.
 */

export const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export type SwatchShade = (typeof swatchShades)[number];

export type ColorSwatch = { readonly primary: number } & {
  readonly [shade in SwatchShade]: number;
};

export function swatchFromColor(argb: number): ColorSwatch {
  const rgb = argb & 0xffffff;
  const shades = Object.fromEntries(
    swatchShades.map((shade, index) => {
      // 255 × k / 10 cut to a whole number: 25 (not 26) for the first shade.
      const alpha = Math.trunc((255 * (index + 1)) / 10);
      return [shade, ((alpha << 24) | rgb) >>> 0];
    }),
  ) as { [shade in SwatchShade]: number };
  return { primary: argb >>> 0, ...shades };
}

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
