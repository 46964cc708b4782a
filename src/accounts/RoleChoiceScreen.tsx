import { type CSSProperties, useState } from 'react';
import { openPreferences, type Preferences } from '../platform/preferences';
import { openPage } from '../portal/pages';
import type { Page } from '../ui/navigator';
import { useNavigator } from '../ui/navigator';
import { fontFamily } from '../ui/themeTokens';
import { accountColors } from './accountColors';
import { BrandBackdrop } from './BrandBackdrop';
import { guardianLoginPage, teacherLoginPage } from './pages';
import './roleChoice.css';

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

/**
 * A role button: a plain button drawn like the theme's contained buttons (`roleChoice.css`).
 * The role choice is drawn without MUI, which loads with the pages after it.
 */
function RoleButton({
  label,
  color,
  hoverColor,
  onClick,
}: {
  label: string;
  color: string;
  hoverColor: string;
  onClick(): void;
}) {
  const style = { fontFamily, '--role-color': color, '--role-hover-color': hoverColor };
  return (
    <button type="button" className="role-button" onClick={onClick} style={style as CSSProperties}>
      {label}
    </button>
  );
}

/** The first page of a signed-out user: guardian or teacher. */
export function RoleChoiceScreen() {
  const navigator = useNavigator();
  const [preferencesFuture] = useState(openPreferences);
  const choice: RoleChoice = { preferencesFuture, replace: (page) => navigator.replace(page) };

  return (
    <BrandBackdrop>
      <div
        style={{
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
        <RoleButton
          label="GUARDIAN"
          color={accountColors.deepBlue}
          hoverColor="#0a3a85"
          onClick={() => chooseGuardian(choice)}
        />
        <RoleButton
          label="TEACHER"
          color={accountColors.red}
          hoverColor="#c62828"
          onClick={() => chooseTeacher(choice)}
        />
      </div>
    </BrandBackdrop>
  );
}
