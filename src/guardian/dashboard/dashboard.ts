/** The dashboard's four tiles, in two rows of two. */

export type DashboardTile = 'assignments' | 'progressReport' | 'teachers' | 'attendanceRecord';

/**
 * Static tile data for the dashboard: array order is grid order, filled row by row, so the first
 * two entries form the top row. The tile name serves as React key and selects the click action, so
 * it must stay unique.
 */
export interface DashboardTileView {
  readonly tile: DashboardTile;
  readonly label: string;
  readonly picture: string;
}

export const dashboardTiles: readonly DashboardTileView[] = [
  { tile: 'assignments', label: 'Assignments', picture: 'assets/kelvoraicons/assign.png' },
  { tile: 'progressReport', label: 'Progress Report', picture: 'assets/kelvoraicons/grade.png' },
  { tile: 'teachers', label: 'Teachers', picture: 'assets/kelvoraicons/teachers.png' },
  {
    tile: 'attendanceRecord',
    label: 'Attendance Record',
    picture: 'assets/kelvoraicons/clockattendance.png',
  },
];
