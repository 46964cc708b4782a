/*
 * Checks the JSON an announcement turns into when built from the editor's fields. One complete
 * draft is shared, and the second test overrides three of its fields by spreading it.
 */
import { describe, expect, it } from 'vitest';
import { StudentLevel, StudentSection, Teacher } from '../../data/models';
import { buildTeacherAnnouncement } from './announcementPost';

const teacher = new Teacher({ id: 7, teacherName: 'Maria Dela Cruz', schoolKey: 'KLV-2024' });
/**
 * Months count from zero, so `new Date(2024, 2, 15, 9, 5, 7, 120)` is 15 March and must come out
 * as "2024-03-15T09:05:07.120": local time, milliseconds kept, no zone suffix.
 */
const draft = {
  title: 'Field trip',
  details: 'Bring water.\nAnd a hat.',
  schoolKey: 'KLV-2024',
  level: new StudentLevel({ id: 1, levelName: 'Grade 1' }),
  section: new StudentSection({ id: 2, section: 'Beryl' }),
  imageBase64: '',
  deadline: new Date(2024, 2, 15, 9, 5, 7, 120),
  teacher,
  now: new Date(2024, 2, 10, 14, 0, 0, 0),
};

describe('the posted announcement', () => {
  it('carries every field of the editor, the dates as local ISO text', () => {
    expect(buildTeacherAnnouncement(draft).toJson()).toEqual({
      Id: 0,
      Title: 'Field trip',
      Description: 'Bring water.\nAnd a hat.',
      SchoolKey: 'KLV-2024',
      Level: 'Grade 1',
      Base64Image: '',
      Section: 'Beryl',
      Author: 'Maria Dela Cruz',
      Department: 'Teachers',
      DatePosted: '2024-03-10T14:00:00.000',
      DateEnd: '2024-03-15T09:05:07.120',
      AuthorId: 7,
    });
  });

  it('sends a picked picture, and the placeholders of a level-less teacher as "-"', () => {
    // Level and section travel by name, so their ids of 0 do not appear in the post and "-" passes
    // through unchanged.
    const announcement = buildTeacherAnnouncement({
      ...draft,
      imageBase64: '/9j/4A==',
      level: new StudentLevel({ id: 0, levelName: '-' }),
      section: new StudentSection({ id: 0, section: '-', studentLevel: 0 }),
    });
    expect([announcement.base64Image, announcement.level, announcement.section]).toEqual([
      '/9j/4A==',
      '-',
      '-',
    ]);
  });
});
