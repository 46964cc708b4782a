import type { LoaderKind } from '../data/loaders';

/** The loaders of the first route, for the life of the app: the first screen reads them. */
export const appLoaderKinds = [
  'teacher',
  'guardian',
  'attendanceLog',
  'student',
  'announcement',
  'studentLevel',
  'studentSection',
  'subject',
] as const satisfies readonly LoaderKind[];

export type AppLoaderKind = (typeof appLoaderKinds)[number];
