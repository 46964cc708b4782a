/**
 * The theme's values that the first screen draws with plain elements, without MUI; the MUI
 * theme is built from the same values, so both look alike.
 */

import { argbToCss, type ColorSwatch, swatchFromColor } from './swatch';

export const primaryArgb = 0xff030b55;
export const primarySwatch: ColorSwatch = swatchFromColor(primaryArgb);
export const primaryColor = argbToCss(primarySwatch.primary);
/** Colour of every body and display text. */
export const textColor = '#514688';
export const fontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';
export const headlineMedium = { fontSize: 28, fontWeight: 400, lineHeight: 36 / 28 };
