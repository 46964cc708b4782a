import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { openPreferences, type Preferences } from '../platform/preferences';
import { openPage } from '../portal/pages';
import type { Page } from '../ui/navigator';
import { useNavigator } from '../ui/navigator';
import { accountColors } from './accountColors';
import { BrandBackdrop } from './BrandBackdrop';
import { guardianLoginPage, teacherLoginPage } from './pages';

export type LoginType = 'Guardian' | 'Teacher';

export function saveLoginType(preferences: Preferences, value: LoginType): Promise<void> {
  return preferences.setString('loginType', value);
}

interface RoleChoice {
  preferencesFuture: Promise<Preferences>;
  replace(page: Page): void;
}

/**
 * Chains the preference write onto the pending store and at once replaces the
 * role choice with the log-in page: nothing waits for the write, and a failed
 * write is not reported (the earlier value stays).
 */
function choose(choice: RoleChoice, value: LoginType, page: () => Page): void {
  choice.preferencesFuture.then((preferences) => saveLoginType(preferences, value)).catch(() => {});
  choice.replace(page());
}

export function chooseGuardian(choice: RoleChoice): void {
  choose(choice, 'Guardian', () => openPage(guardianLoginPage));
}

export function chooseTeacher(choice: RoleChoice): void {
  choose(choice, 'Teacher', () => openPage(teacherLoginPage));
}

const roleButton = {
  height: 50,
  borderRadius: '10px',
  color: '#fff',
  fontWeight: 700,
  fontSize: 20,
  boxShadow: 3,
} as const;

/** The first page of a signed-out user: guardian or teacher. */
export function RoleChoiceScreen() {
  const navigator = useNavigator();
  const [preferencesFuture] = useState(openPreferences);
  const choice: RoleChoice = { preferencesFuture, replace: (page) => navigator.replace(page) };

  return (
    <BrandBackdrop>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '10px',
          // The buttons keep 50 px clear of the safe area's sides.
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'calc(50px + env(safe-area-inset-left))',
          paddingRight: 'calc(50px + env(safe-area-inset-right))',
        }}
      >
        <Button
          fullWidth
          variant="contained"
          onClick={() => chooseGuardian(choice)}
          sx={{ ...roleButton, bgcolor: accountColors.deepBlue, '&:hover': { bgcolor: '#0a3a85' } }}
        >
          GUARDIAN
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={() => chooseTeacher(choice)}
          sx={{ ...roleButton, bgcolor: accountColors.red, '&:hover': { bgcolor: '#c62828' } }}
        >
          TEACHER
        </Button>
      </Box>
    </BrandBackdrop>
  );
}
