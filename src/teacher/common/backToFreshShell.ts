import { openPage } from '../../portal/pages';
import type { PageNavigator } from '../../ui/navigator';
import { teacherShellPage } from '../pages';

/**
 * The back arrow of the screens opened from the dashboard by route name: a
 * fresh shell becomes the only page, on the history entry the app started on,
 * so a round trip leaves one page (and one announcements pop-up), and the
 * browser's Back leads out of the app rather than to the pages left behind.
 */
export function backToFreshShell(navigator: PageNavigator): void {
  void navigator.reset(openPage(teacherShellPage));
}
