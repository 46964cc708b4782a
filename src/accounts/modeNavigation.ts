import { openPage } from '../portal/pages';
import { useNavigator } from '../ui/navigator';
import { type AuthMode, onBack, toggleLoginRegister } from './authMode';
import { roleChoicePage } from './pages';

/** The back arrow and the footer link of a log-in screen in its current mode. */
export function useModeNavigation(mode: AuthMode, setMode: (mode: AuthMode) => void) {
  const navigator = useNavigator();
  return {
    onBack: () => {
      const target = onBack(mode);
      if (target === 'roleChoice') navigator.replace(openPage(roleChoicePage));
      else setMode(target);
    },
    toggleLoginRegister: () => setMode(toggleLoginRegister(mode)),
  };
}
