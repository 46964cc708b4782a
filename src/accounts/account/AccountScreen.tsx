/*
 * Shows the account record of the given role and runs the photo change, password reset, log-out
 * and deletion. The shown values are worked out from the session on each render, and one dialog
 * state says which question is open. Deletion takes the longest path: the confirmed question
 * starts deleteAccount, which may call back for the password through a promise that a second
 * dialog settles, and the outcome then leads to a toast, a sign-out or both.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import { authLayer } from '../../platform/auth';
import type { ScreenProps } from '../../portal/pages';
import { useSession } from '../../portal/useSession';
import { AssetIcon } from '../../ui/AssetIcon';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { useNavigator } from '../../ui/navigator';
import { SignOutDialog } from '../../ui/SignOutDialog';
import { textColor } from '../../ui/theme';
import { showToast, toastIcon } from '../../ui/toast';
import { accountColors } from '../accountColors';
import { authStatusMessage } from '../authStatus';
import { resetPassword } from '../passwordReset';
import { logOutAndExit, signOutGuardian } from '../signOut';
import { deleteAccount } from './accountDeletion';
import { type AccountRole, accountValues } from './accountValues';
import { TextQuestionDialog } from './TextQuestionDialog';

export interface AccountScreenProps {
  /** Whose account: the screen shows and changes only that user's own record. */
  readonly role: AccountRole;
}

/**
 * One value instead of a flag for each question, so two of them cannot be open together; null
 * means none is.
 */
type Dialog = 'photo' | 'reset' | 'logOut' | 'delete' | null;

/**
 * Draws the same content as a plain box, or as a button when onClick is given. The button's
 * aria-label takes the place of its content, so a screen reader announces "Reset Password" and not
 * the row of stars.
 */
function InfoBox({
  picture,
  label,
  value,
  onClick,
}: {
  picture: string;
  label: string;
  value: string;
  /**
   * Leaving this out makes the box plain text that cannot be focused or pressed.
   */
  onClick?: () => void;
}) {
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, p: 1.5 }}>
      <AssetIcon src={picture} color={textColor} size={32} />
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{label}</Typography>
      <Typography sx={{ fontSize: 12, wordBreak: 'break-all', textAlign: 'center' }}>
        {value}
      </Typography>
    </Box>
  );
  // Equal flex shares keep two boxes in a row the same width. Without minWidth 0 a long email
  // could widen its box instead of breaking inside it.
  const box = { flex: 1, minWidth: 0, borderRadius: 2, bgcolor: grey[100] };
  if (onClick === undefined) return <Box sx={box}>{content}</Box>;
  return (
    <ButtonBase onClick={onClick} aria-label={label} sx={{ ...box, display: 'block' }}>
      {content}
    </ButtonBase>
  );
}

/**
 * The hover colour repeats the normal one, because a contained button would otherwise turn to the
 * theme's own hover colour.
 */
const redButton = {
  width: 150,
  px: 1,
  whiteSpace: 'nowrap',
  color: 'common.white',
  bgcolor: accountColors.red,
  '&:hover': { bgcolor: accountColors.red },
} as const;

/** The signed-in user's account: his record, photo address, password reset, log-out and deletion. */
export function AccountScreen({ role }: ScreenProps<AccountScreenProps, never>) {
  const navigator = useNavigator();
  // Hooks must run in the same order on each render, so both records are read whatever the role
  // is, and accountValues picks between them.
  const guardian = useSession((v) => v.currentGuardian);
  const teacher = useSession((v) => v.currentTeacher);
  const studentCount = useSession((v) => v.studentCount);
  const values = accountValues(role, guardian, teacher, studentCount);
  const [dialog, setDialog] = useState<Dialog>(null);
  // True while deleteAccount runs. It disables "Yes" and makes "No" do nothing, so a second
  // deletion cannot be started from the dialog.
  const [deleting, setDeleting] = useState(false);
  // The resolver of the password promise that deleteAccount is waiting on, or null when no
  // question is pending. A ref fits because storing it needs no render.
  const passwordAnswer = useRef<((password: string | null) => void) | null>(null);
  // Kept apart from dialog, which stays at 'delete' during the question. The confirmation is
  // hidden meanwhile and comes back after the answer, until the deletion ends.
  const [askingPassword, setAskingPassword] = useState(false);
  const close = () => setDialog(null);

  // Gets null when the question was cancelled or the field never changed, and then leaves the
  // photo alone. An empty text is a real answer and is passed on.
  const changePhoto = (url: string | null) => {
    close();
    if (url === null) return;
    // The dialog is already closed and nothing waits for this call. Success is silent, and a
    // failure of whatever kind shows the message for 'unknown'.
    authLayer()
      .updatePhotoURL(url)
      .catch(() =>
        showToast({ title: 'Error!', message: authStatusMessage('unknown'), icon: toastIcon }),
      );
  };

  // Turns the dialog into something deleteAccount can await: the promise stays open until
  // answerPassword resolves it with the text, or with null.
  const askPassword = useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        passwordAnswer.current = resolve;
        setAskingPassword(true);
      }),
    [],
  );
  // Hides the question and lets the waiting deletion go on. Clearing the resolver afterwards means
  // that a further call finds nothing to answer.
  const answerPassword = (password: string | null) => {
    setAskingPassword(false);
    passwordAnswer.current?.(password);
    passwordAnswer.current = null;
  };

  // Runs the deletion and turns its outcome into what the user sees. Only 'deleted' and
  // 'recordLeft' go on to the sign-out, since in the other two cases the account still exists.
  const confirmDeletion = async () => {
    setDeleting(true);
    const outcome = await deleteAccount({ guardianId: guardian.id ?? 0, askPassword });
    // Both resets come before the outcome is looked at, so whichever way it ends the dialog is
    // closed and can be used again.
    setDeleting(false);
    close();
    // The user gave up himself, so there is no toast.
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'refused') {
      showToast({ title: 'Error!', message: outcome.message, icon: toastIcon });
      return;
    }
    // There is no return here on purpose of the flow: the Firebase account is already gone, so the
    // user is told about the record and signed out all the same.
    if (outcome.kind === 'recordLeft') {
      showToast({ title: 'Error!', message: 'Error connecting to server.', icon: toastIcon });
    }
    void signOutGuardian(navigator);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}>
      <IconButton
        aria-label="Back"
        onClick={() => navigator.pop()}
        sx={{ color: 'common.black', m: 0.5, mt: 'calc(4px + env(safe-area-inset-top))' }}
      >
        <ArrowBack />
      </IconButton>
      <Box
        sx={{
          position: 'relative',
          height: 150,
          bgcolor: grey[600],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Person sx={{ fontSize: 96, color: 'common.white' }} />
        <IconButton
          aria-label="Change photo"
          onClick={() => setDialog('photo')}
          size="small"
          sx={{
            position: 'absolute',
            bottom: 12,
            left: 'calc(50% + 28px)',
            bgcolor: 'common.white',
            color: grey[800],
            boxShadow: 2,
            '&:hover': { bgcolor: grey[200] },
          }}
        >
          <CameraAlt fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pt: '50px', pb: 4, maxWidth: 600, mx: 'auto' }}>
        <Typography sx={{ fontSize: 12 }}>{values.nameLabel}</Typography>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 24, mb: 2 }}>
          {values.name}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5, mb: 1.5 }}>
          <InfoBox picture="/assets/icons/mail-outline.png" label="Email" value={values.email} />
          <InfoBox
            picture="/assets/icons/assignment.png"
            label={values.countLabel}
            value={values.count}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <InfoBox
            picture="/assets/icons/lock.png"
            label="Reset Password"
            value="***********"
            onClick={() => setDialog('reset')}
          />
          <InfoBox picture="/assets/icons/school.png" label="School Key" value={values.schoolKey} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '20px' }}>
          <Button variant="contained" onClick={() => setDialog('logOut')} sx={redButton}>
            LOG OUT
          </Button>
          {role === 'guardian' && (
            <Button
              variant="contained"
              onClick={() => setDialog('delete')}
              sx={{ ...redButton, mt: '10px' }}
            >
              DELETE ACCOUNT
            </Button>
          )}
        </Box>
      </Box>

      {dialog === 'photo' && (
        <TextQuestionDialog
          title="New image Url:"
          fieldLabel="Image address"
          confirmLabel="Update"
          onAnswer={changePhoto}
        />
      )}
      <ConfirmDialog
        open={dialog === 'reset'}
        title=""
        text="Reset password?"
        confirmLabel="Send"
        cancelLabel="Cancel"
        onConfirm={() => {
          // Closes without waiting for the mail to be sent. The address is resetAddress, because
          // the shown email can be empty for an incomplete record.
          close();
          void resetPassword(values.resetAddress);
        }}
        onCancel={close}
      />
      <SignOutDialog
        open={dialog === 'logOut'}
        onSignOut={() => {
          // The question is closed before the log-out starts, so it does not stay open while that
          // runs.
          close();
          void logOutAndExit(navigator);
        }}
        onCancel={close}
      />
      <ConfirmDialog
        open={dialog === 'delete' && !askingPassword}
        title="Account Deletion"
        text={'Do you want to delete your account from the server?\nNOTE: Process is ireversible.'}
        confirmLabel="Yes"
        cancelLabel="No"
        confirmDisabled={deleting}
        onConfirm={() => void confirmDeletion()}
        onCancel={() => {
          // A running deletion cannot be called back, so cancelling is ignored until
          // confirmDeletion closes the dialog itself.
          if (!deleting) close();
        }}
      />
      {askingPassword && (
        <TextQuestionDialog
          title="Password"
          text="Enter your password again to delete your account."
          fieldLabel="Password"
          password
          confirmLabel="Delete"
          onAnswer={answerPassword}
        />
      )}
    </Box>
  );
}
