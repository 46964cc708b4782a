/*
 * Shows a school's calendar events grouped by month and lets the teacher delete one or open a page
 * to create one. Opening the screen starts a load through the loader, whose state feeds the list,
 * and both refresh handlers repeat the same load. A swipe stores the event in `asking`, which
 * opens the dialog; its "Yes" sends the delete, and success adds the id to `deleted`, which the
 * grouping filters out. Closing the dialog then runs the effect that puts focus where the row was.
 * That last step relies on the row's place being taken before the dialog opens.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  CalendarEventFailed,
  CalendarEventLoaded,
  CalendarEventLoading,
  useLoaderState,
} from '../../data/loaders';
import type { CalendarEvent } from '../../data/models';
import { deleteCalendarEvent } from '../../data/repository/requests';
import { session } from '../../data/session';
import { LoadStateView } from '../../portal/LoadStateView';
import { openPage, type ScreenProps } from '../../portal/pages';
import { useWrite } from '../../portal/useWrite';
import { outcomeOfYesNo } from '../../portal/writeOutcome';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { formatDate } from '../../ui/dateText';
import { GroupedList } from '../../ui/GroupedList';
import { groupItems } from '../../ui/groupItems';
import { useNavigator } from '../../ui/navigator';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { focusInPlaceOf, placeOf, type RowPlace } from '../../ui/pageFocus';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { SwipeActionRow, swipeActionRows } from '../../ui/SwipeActionRow';
import { ScrollArea } from '../../ui/scrollParent';
import { backToFreshShell } from '../common/backToFreshShell';
import { createEventPage } from '../pages';
import { dayOfMonthText, eventGrouping, undatedMonth } from './calendarMonths';

export const eventNotDeleted = 'Event not deleted.';

/**
 * Tells LoadStateView which class stands for which loader state. Being outside the component, it
 * stays the same object on every render.
 */
const eventStates = {
  loading: CalendarEventLoading,
  loaded: CalendarEventLoaded,
  failed: CalendarEventFailed,
};

/** The school calendar as the teacher keeps it: events by month; a swipe deletes one. */
export function TeacherCalendarScreen(props: ScreenProps<{ schoolKey: string }, 'calendarEvent'>) {
  const { schoolKey } = props;
  const loader = props.loaders.calendarEvent;
  const navigator = useNavigator();
  const state = useLoaderState(loader);
  const remove = useWrite();
  // Ids deleted since this screen was mounted. They are kept apart from the loader's list, so a
  // deleted row goes without a new load and stays hidden even if a later load still returns it.
  const [deleted, setDeleted] = useState<ReadonlySet<number | null>>(new Set());
  // Both the event to delete and the dialog's open flag: the dialog is open exactly while this is
  // not null.
  const [asking, setAsking] = useState<CalendarEvent | null>(null);
  const screen = useRef<HTMLElement>(null);
  // Where the row being deleted is, so that focus can stay in its place once it has gone.
  const askingRow = useRef<RowPlace | null>(null);
  const ask = (event: CalendarEvent) => {
    // Focus must be read here, before `setAsking` opens the dialog and focus moves into it. When
    // focus is not inside a swipe row, `closest` gives null, no place is stored, and the effect
    // below leaves focus alone.
    const row = document.activeElement?.closest(swipeActionRows) ?? null;
    askingRow.current =
      row === null || screen.current === null
        ? null
        : placeOf(screen.current, swipeActionRows, row);
    setAsking(event);
  };
  // Once the dialog has closed: it cannot give focus back to its opener, the deleted row.
  const refocus = useRef(false);
  // Runs on mount and whenever `asking` changes, but acts only when the dialog has closed after a
  // successful delete. After "No" or a failed delete `refocus` is still false, so the effect ends
  // at its first line. The flag is a ref because setting it needs no render of its own.
  useEffect(() => {
    if (asking !== null || !refocus.current) return;
    // Cleared before use, so that one delete moves focus once and a later cancel does not move it
    // again.
    refocus.current = false;
    // The result is returned so that React runs it as the effect's cleanup if it is a function.
    if (askingRow.current !== null) return focusInPlaceOf(askingRow.current);
  }, [asking]);

  // Keeps its identity until the loader or the school changes. The effect below depends on it, so
  // a new function on each render would start a load on each render.
  const reload = useCallback(() => loader.loadCalendarEvents(schoolKey), [loader, schoolKey]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const backToShell = () => backToFreshShell(navigator);
  // The school key is read from the session at the moment of the press, not from the screen's
  // props; a missing key is passed on as an empty string.
  const openEventEditor = () =>
    void navigator.push(
      openPage(createEventPage, { schoolKey: session.values().currentTeacher.schoolKey ?? '' }),
    );

  // The dialog stays open, "Yes" disabled, until the service has answered.
  const confirmDeleteEvent = (event: CalendarEvent) => {
    // `finally` closes the dialog after success and failure alike. After a failure the id was not
    // added to `deleted`, so the row is still in the list and can be swiped again.
    void remove
      .start({
        send: async () => outcomeOfYesNo(await deleteCalendarEvent(event.id ?? 0), eventNotDeleted),
        success: null,
        // The row goes only once the service has deleted the event.
        onSuccess: () => {
          // A copy is needed: React skips an update that returns the same Set, and `shownMonths`
          // is only rebuilt when `deleted` is a new object.
          setDeleted((ids) => new Set(ids).add(event.id));
          // Must be set before `asking` goes back to null, because the effect reads it on that
          // change.
          refocus.current = true;
        },
      })
      .finally(() => setAsking(null));
  };

  // Once per answer and per delete: the deleted rows are left out.
  const shownMonths = useCallback(
    (events: readonly CalendarEvent[]) =>
      groupItems(
        events.filter((event) => !deleted.has(event.id)),
        eventGrouping,
      ),
    [deleted],
  );

  // The root carries `ref={screen}`, within which the row's place is looked up, and `position:
  // 'relative'`, which anchors the floating button. The list's bottom padding keeps the last row
  // clear of that button: with MUI's default 8px spacing, `pb: 12` is 96px, while a 56px button
  // set 32px up reaches 88px. Month keys include the year but headers show the month name alone,
  // so March of two different years gives two groups, both headed "March". The undated key is
  // tested first because `new Date(-Infinity)` is an invalid date.
  return (
    <Box
      ref={screen}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      <ScreenAppBar title="School Calendar" onBack={backToShell} />
      <Box sx={{ bgcolor: 'common.white', px: 2, py: 1, textAlign: 'right' }}>
        <Typography
          data-testid="calendar-year"
          sx={{ fontSize: 36, fontWeight: 700, color: 'grey.600', lineHeight: 1.2 }}
        >
          {new Date().getFullYear()}
        </Typography>
      </Box>
      <ScrollArea sx={{ flex: 1, minHeight: 0 }}>
        <LoadStateView
          state={state}
          states={eventStates}
          emptyText="No events 😊"
          onRefresh={reload}
        >
          {(events) => (
            <PullToRefresh scroll={false} onRefresh={reload} sx={{ minHeight: '100%' }}>
              <Box sx={{ px: 1.5, pb: 12 }}>
                <GroupedList
                  items={events}
                  grouping={shownMonths}
                  itemKey={(event) => `${event.id}-${event.eventDate}`}
                  renderHeader={(month) => (
                    <Typography component="h2" sx={{ py: 1 }}>
                      {month === undatedMonth ? '-' : formatDate(new Date(month), 'MMMM')}
                    </Typography>
                  )}
                  renderItem={(event) => (
                    <SwipeActionRow
                      actionLabel="Delete"
                      actionIcon={<DeleteIcon />}
                      onAction={() => ask(event)}
                    >
                      <EventCard event={event} />
                    </SwipeActionRow>
                  )}
                />
              </Box>
            </PullToRefresh>
          )}
        </LoadStateView>
      </ScrollArea>
      <Fab
        aria-label="Create event"
        onClick={openEventEditor}
        sx={{
          position: 'absolute',
          right: 24,
          bottom: 32,
          bgcolor: 'success.main',
          color: 'common.white',
          '&:hover': { bgcolor: 'success.dark' },
        }}
      >
        <AddIcon />
      </Fab>
      <ConfirmDialog
        open={asking !== null}
        title="Confirm Delete"
        text="Are you sure you want to delete?"
        confirmLabel="Yes"
        confirmDisabled={remove.pending}
        onConfirm={() => asking !== null && confirmDeleteEvent(asking)}
        cancelLabel="No"
        onCancel={() => setAsking(null)}
      />
    </Box>
  );
}

/**
 * Shows only the day number beside the title, since the month is already in the group's header. An
 * event whose date cannot be read gets "-" in the box and sits in the undated group.
 */
function EventCard({ event }: { event: CalendarEvent }) {
  // `flexShrink: 0` keeps the white day box 40px wide when a long title needs the room.
  return (
    <Card
      data-testid="event-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        my: 0.5,
        bgcolor: 'secondary.main',
        color: 'common.white',
      }}
    >
      <Box
        sx={{
          bgcolor: 'common.white',
          color: 'common.black',
          borderRadius: 1,
          width: 40,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Typography sx={{ fontWeight: 700, color: 'common.black' }}>
          {dayOfMonthText(event.eventDate)}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, color: 'common.white' }}>{event.title}</Typography>
    </Card>
  );
}
