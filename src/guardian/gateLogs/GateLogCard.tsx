import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { AttendanceLog, StudentLog } from '../../data/models';
import { showDateText } from '../../portal/dateReading';
import { logPicture } from '../home/guardianHome';
import { logPlaceLine } from './gateLogs';

/**
 * One gate log: its in or out picture, the optional student line, type and
 * place with the day, and the time on the right. A log without a readable
 * time shows neither day nor time.
 */
export function GateLogCard({
  log,
  headline,
}: {
  log: AttendanceLog | StudentLog;
  /** The student line above the place ("Ana - STU-1001"); the dashboard has none. */
  headline?: string;
}) {
  return (
    <Card
      variant="outlined"
      data-testid="gate-log"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: 2 }}
    >
      <Box component="img" src={logPicture(log.logType)} alt="" sx={{ width: 24, height: 24 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {headline !== undefined && (
          <Typography sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
            {headline}
          </Typography>
        )}
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {logPlaceLine(log)}
        </Typography>
        <Typography variant="body2">{showDateText(log.clockLog, 'yMMMMd')}</Typography>
      </Box>
      {headline !== undefined && (
        <Divider orientation="vertical" flexItem sx={{ height: 50, alignSelf: 'center' }} />
      )}
      <Typography
        sx={{ fontWeight: 700, fontSize: headline === undefined ? 14 : 16, flexShrink: 0 }}
      >
        {showDateText(log.clockLog, 'jm')}
      </Typography>
    </Card>
  );
}
