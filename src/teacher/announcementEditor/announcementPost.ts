/** The announcement the editor posts. */

import { toIsoText } from '../../data/dates';
import {
  Announcement,
  type StudentLevel,
  type StudentSection,
  type Teacher,
} from '../../data/models';

export interface AnnouncementDraft {
  readonly title: string;
  readonly details: string;
  readonly schoolKey: string;
  readonly level: StudentLevel;
  readonly section: StudentSection;
  /** The picture as base64 text; "" without one. */
  readonly imageBase64: string;
  readonly deadline: Date;
  readonly teacher: Teacher;
  /** The moment of posting. */
  readonly now: Date;
}

/** A new announcement from the editor's fields, addressed to a level and a section by name. */
export function buildTeacherAnnouncement(draft: AnnouncementDraft): Announcement {
  return new Announcement({
    id: 0,
    title: draft.title,
    description: draft.details,
    schoolKey: draft.schoolKey,
    level: draft.level.levelName,
    base64Image: draft.imageBase64,
    section: draft.section.section,
    author: draft.teacher.teacherName,
    department: 'Teachers',
    datePosted: toIsoText(draft.now),
    dateEnd: toIsoText(draft.deadline),
    authorId: draft.teacher.id,
  });
}
