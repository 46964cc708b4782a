import { createElement } from 'react';
import { useNavigator } from '../app/navigator';
import { type AuthMode, onBack, toggleLoginRegister } from './authMode';
import { RoleChoiceScreen } from './RoleChoiceScreen';

/** The back arrow and the footer link of a log-in screen in its current mode. */
export function useModeNavigation(mode: AuthMode, setMode: (mode: AuthMode) => void) {
  const navigator = useNavigator();
  return {
    onBack: () => {
      const target = onBack(mode);
      if (target === 'roleChoice') navigator.replace(createElement(RoleChoiceScreen));
      else setMode(target);
    },
    toggleLoginRegister: () => setMode(toggleLoginRegister(mode)),
  };
}
