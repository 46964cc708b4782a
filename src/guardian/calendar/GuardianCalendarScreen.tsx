/*
 * Shows a school's events as cards under month headers, from the cached box until a load answers.
 * The effect reads the box and starts the load, and `LoadStateView` picks what to show from the
 * loader's state, the cached events and the empty text. The same reload function serves the first
 * load and the pull-to-refresh of both the state view and the list. Nothing is filtered by date
 * here, so past events stay listed.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import {
  CalendarEventFailed,
  CalendarEventLoaded,
  CalendarEventLoading,
  useLoaderState,
  useRepository,
} from '../../data/loaders';
import type { CalendarEvent } from '../../data/models';
import { LoadStateView } from '../../portal/LoadStateView';
import type { ScreenProps } from '../../portal/pages';
import { formatDate } from '../../ui/dateText';
import { useNavigator } from '../../ui/navigator';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { ScrollArea } from '../../ui/scrollParent';
import { DatedGroupList } from '../DatedGroupList';
import { eventDayText, groupEventsByMonth } from './calendarEvents';

const eventStates = {
  loading: CalendarEventLoading,
  loaded: CalendarEventLoaded,
  failed: CalendarEventFailed,
};

/** The school calendar of one school, by month, newest month first. */
export function GuardianCalendarScreen(
  props: ScreenProps<{ schoolKey: string }, 'guardian' | 'announcement' | 'calendarEvent'>,
) {
  const { schoolKey } = props;
  const loader = props.loaders.calendarEvent;
  const navigator = useNavigator();
  const repository = useRepository();
  const state = useLoaderState(loader);
  // Read once at start; a later refresh shows these while it loads.
  const [cachedEvents, setCachedEvents] = useState<readonly CalendarEvent[]>([]);

  // Its identity changes only with the loader or the school, and that change is what makes the
  // effect below load again.
  const reloadEvents = useCallback(() => loader.loadCalendarEvents(schoolKey), [loader, schoolKey]);

  useEffect(() => {
    // The box is read before the load starts, so these are the events that earlier loads left
    // there.
    setCachedEvents(repository.schoolCalendarBox.values());
    void reloadEvents();
  }, [repository, reloadEvents]);

  // `groupEventsByMonth` is a module-level function and so stays the same on each render, as the
  // list requires, without a `useCallback`. Events without a readable date form the last group,
  // which has no header.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title="School Calendar" onBack={() => navigator.pop()} />
      <ScrollArea sx={{ flex: 1, minHeight: 0 }}>
        <LoadStateView
          state={state}
          states={eventStates}
          cached={cachedEvents}
          emptyText="No event 😊"
          onRefresh={reloadEvents}
        >
          {(events) => (
            <DatedGroupList
              label="Events"
              records={events}
              grouping={groupEventsByMonth}
              header={(month) => (
                <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>
                  {formatDate(month, 'MMMM')}
                </Typography>
              )}
              keyOf={(event) => event.id ?? 0}
              item={(event) => <EventCard event={event} />}
              onRefresh={reloadEvents}
            />
          )}
        </LoadStateView>
      </ScrollArea>
    </Box>
  );
}

/**
 * An event dated 2025-03-07 shows "07" in the white box. The box's minimum width keeps the titles
 * aligned even when the date is unreadable and the box is empty. `overflowWrap` breaks a long
 * title without spaces instead of letting it run out of the card.
 */
function EventCard({ event }: { event: CalendarEvent }) {
  return (
    <Card
      data-testid="event-card"
      sx={{
        bgcolor: 'secondary.main',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1,
      }}
    >
      <Box
        sx={{
          bgcolor: 'common.white',
          borderRadius: 1,
          minWidth: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ color: 'common.black', fontWeight: 700, fontSize: 18 }}>
          {eventDayText(event)}
        </Typography>
      </Box>
      <Typography sx={{ color: 'common.white', fontWeight: 700, overflowWrap: 'anywhere' }}>
        {event.title}
      </Typography>
    </Card>
  );
}
