/** The app's MUI theme: the dark blue primary swatch, its text styles and filled input fields. */

import { enUS } from '@mui/material/locale';
import { createTheme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { appLayer, menuLayer } from './appLayer';
import { argbToCss, swatchShades } from './swatch';
import { fontFamily, headlineMedium, primaryColor, primarySwatch, textColor } from './themeTokens';

export { primaryArgb, primarySwatch, textColor } from './themeTokens';

/** The banner's orange, dark enough for its white text (4.8:1). */
export const bannerOrange = '#BF5000';

/**
 * The keyboard focus ring of every control: a dark blue ring (17:1 on white)
 * with a white band inside it, so it also shows on dark blue bars and cards.
 */
export const focusRing = {
  outline: `3px solid ${primaryColor}`,
  outlineOffset: '2px',
  boxShadow: '0 0 0 2px #fff',
} as const;

/** The ring of a control that fills a card, which clips what lies outside it: drawn inside. */
export const tileFocusRing = {
  borderRadius: 'inherit',
  '&.Mui-focusVisible': { outlineOffset: '-3px' },
} as const;

/**
 * Merges the four extra text styles into MUI's own types: the first interface is what a finished
 * theme offers, the second what `createTheme` accepts. This is type checking only; the values come
 * from `typography` below.
 */
declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: CSSProperties;
    headlineMedium: CSSProperties;
    titleLarge: CSSProperties;
    bodyMedium: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    titleLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
  }
}

/**
 * A separate list that decides which `variant` values the Typography component accepts; a new
 * style needs an entry here as well as in both interfaces above.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    headlineMedium: true;
    titleLarge: true;
    bodyMedium: true;
  }
}

/**
 * The line height is a ratio without a unit: 20 / 14 of a 14 px font gives 20 px lines.
 */
const bodyMedium: TypographyVariantsOptions['body1'] = {
  fontSize: 14,
  lineHeight: 20 / 14,
  letterSpacing: '0.25px',
};

const typography: TypographyVariantsOptions = {
  fontFamily,
  displayLarge: { fontSize: 72, fontWeight: 700, lineHeight: 1.12 },
  headlineMedium,
  titleLarge: { fontSize: 36, fontWeight: 700, lineHeight: 1.25 },
  bodyMedium,
  // Plain text of the app is the medium body style.
  body1: bodyMedium,
};

/**
 * Runs from 50, "rgba(3, 11, 85, 0.098)", to 900, whose alpha of 255 makes it the plain "#030b55".
 */
const shades = Object.fromEntries(
  swatchShades.map((shade) => [shade, argbToCss(primarySwatch[shade])]),
);

export const portalTheme = createTheme(
  {
    palette: {
      mode: 'light',
      primary: {
        ...shades,
        main: primaryColor,
        // As a swatch theme does: the light and dark primaries are shades 100 and 700.
        light: argbToCss(primarySwatch[100]),
        dark: argbToCss(primarySwatch[700]),
      },
      text: { primary: textColor },
    },
    typography,
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            headlineMedium: 'h2',
            titleLarge: 'h3',
            bodyMedium: 'p',
          },
        },
      },
      // The ring on every focusable element; the toolkit's buttons take it in place of their
      // faint focus ripple, which alone is no visible focus.
      MuiCssBaseline: { styleOverrides: { ':focus-visible': focusRing } },
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
      // Dialogs and menus open inside the app layer, so that the toast overlay beside it
      // stays in the accessibility tree while they hide the pages.
      MuiModal: { defaultProps: { container: appLayer } },
      MuiMenu: { defaultProps: { container: menuLayer } },
      MuiTextField: { defaultProps: { variant: 'filled' } },
      MuiFilledInput: {
        styleOverrides: {
          root: {
            backgroundColor: '#fff',
            '&:hover': { backgroundColor: '#fff' },
            '&.Mui-focused': { backgroundColor: '#fff' },
            '&.Mui-disabled': { backgroundColor: '#fff' },
          },
        },
      },
    },
  },
  enUS,
);
