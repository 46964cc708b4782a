/** The signed-in teacher's home: the dashboard once the record is there, the announcements pop-up. */

import Box from '@mui/material/Box';
import { AnnouncementsPopup } from '../../portal/AnnouncementsPopup';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useNavigator } from '../../ui/navigator';
import { PageSpinner } from '../../ui/PageSpinner';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { TeacherDashboardScreen } from '../dashboard/TeacherDashboardScreen';
import { teacherShellPage } from '../pages';
import { type TeacherShellKinds, useTeacherShell } from './useTeacherShell';

export type { TeacherShellKinds } from './useTeacherShell';

/**
 * The spinner and the dashboard both sit inside the pull area, so the teacher can pull for a fresh
 * start even while the record is still missing. Replacing the page unmounts this shell, and the
 * hook's clean-up then aborts its push listener; the next shell begins with its own start
 * sequence.
 */
export function TeacherShell(props: ScreenProps<object, TeacherShellKinds>) {
  const navigator = useNavigator();
  // `teacher` and `popup` change independently. A non-null `popup` means at least one announcement
  // was running, because the hook sets it only for a non-empty selection.
  const shell = useTeacherShell(props.loaders);
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'common.white' }}>
      <PullToRefresh
        onRefresh={() => {
          // A new shell with new loaders takes this one's place.
          void navigator.replace(openPage(teacherShellPage));
        }}
      >
        {shell.teacher === null ? (
          <PageSpinner />
        ) : (
          <TeacherDashboardScreen teacher={shell.teacher} subjectLoader={props.loaders.subject} />
        )}
      </PullToRefresh>
      {shell.popup === null ? null : (
        <AnnouncementsPopup announcements={shell.popup} onClose={shell.closePopup} />
      )}
    </Box>
  );
}
