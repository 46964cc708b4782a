import { argbToCss } from '../ui/swatch';
import { primaryArgb } from '../ui/theme';

/** The colours of the role choice and the two log-in screens. */
export const accountColors = {
  deepBlue: '#0D47A1',
  red: '#E53935',
  /** The app's dark blue: the guardian's key pictures. */
  darkBlue: argbToCss(primaryArgb),
  /** The teacher screen's accent: field icons, pictures, main button, footer link. */
  teacherAccent: '#1E88E5',
  valid: '#2E7D32',
  guardianPanel: 'rgba(9, 30, 84, 0.78)',
  teacherPanel: 'rgba(150, 18, 24, 0.8)',
} as const;
