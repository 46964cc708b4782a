import { argbToCss } from '../ui/swatch';
import { primaryArgb } from '../ui/themeTokens';

/**
 * The colours of the role choice, the two log-in screens and the account
 * screen. White text on the buttons and the footer links on their panels
 * meet WCAG AA contrast (4.5:1), the panels taken at their lightest (over a
 * white background).
 */
export const accountColors = {
  deepBlue: '#0D47A1',
  /** White on it: 5.6:1. */
  red: '#C62828',
  /** The app's dark blue: the guardian's key pictures. */
  darkBlue: argbToCss(primaryArgb),
  /** The teacher screen's accent: field icons, pictures, main button (white on it: 5.8:1). */
  teacherAccent: '#1565C0',
  /** The guardian panel's footer link, a light red: 4.5:1 or more on the panel. */
  guardianLink: '#FFB4AB',
  /** The teacher panel's footer link, a light tint of the accent: 4.5:1 or more on the panel. */
  teacherLink: '#E0EAFF',
  valid: '#2E7D32',
  guardianPanel: 'rgba(9, 30, 84, 0.78)',
  teacherPanel: 'rgba(150, 18, 24, 0.8)',
} as const;
