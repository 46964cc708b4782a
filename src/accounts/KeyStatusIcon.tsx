import CheckCircle from '@mui/icons-material/CheckCircle';
import HighlightOff from '@mui/icons-material/HighlightOff';
import { accountColors } from './accountColors';

/** A key field's end icon: green check once its key was accepted, else `pendingColor`. Not tappable. */
export function KeyStatusIcon({ valid, pendingColor }: { valid: boolean; pendingColor: string }) {
  return valid ? (
    <CheckCircle titleAccess="Key accepted" sx={{ color: accountColors.valid }} />
  ) : (
    <HighlightOff titleAccess="Key not accepted" sx={{ color: pendingColor }} />
  );
}
