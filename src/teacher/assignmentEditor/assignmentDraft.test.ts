/*
 * Checks how the assignment editor is prefilled from an existing assignment and how its fields
 * become the posted body. The selector cases run the pure functions of assignmentDraft over small
 * in-memory lists, with no rendering and no server. They follow the editor's own path: a single
 * selector first, then the chain from level to section to subject, then the deadline, then the
 * post. Entries are compared by id, since the lists are built anew on each call.
 */
import { describe, expect, it } from 'vitest';
import { Assignment, StudentLevel, StudentSection, Subject, Teacher } from '../../data/models';
import { startSelection } from '../classSelectors/classSelection';
import {
  buildAssignmentPost,
  editedDeadline,
  editedSelection,
  withOwnEntry,
} from './assignmentDraft';

const level = (id: number, levelName = `Grade ${id}`) => new StudentLevel({ id, levelName });
/**
 * The id may be null because `withOwnEntry` hands the assignment's id on to this factory
 * unchanged.
 */
const ownLevel = (id: number | null) => new StudentLevel({ id, levelName: 'Grade 9' });

describe('the edited assignment keeps its own class', () => {
  // Columns: case name, options, the assignment's level id, the expected option ids, the expected
  // choice. In the last row the lone option has id 0, so it counts as a placeholder and is
  // replaced: [0] with id 9 gives [9], not [0, 9].
  it.each<[string, StudentLevel[], number, number[], number]>([
    ['its level among the options is chosen, not the first', [level(1), level(2)], 2, [1, 2], 2],
    [
      'a level not among the options joins them and is chosen',
      [level(1), level(2)],
      9,
      [1, 2, 9],
      9,
    ],
    ['it takes the place of a lone placeholder', [level(0, '-')], 9, [9], 9],
  ])('%s', (_name, options, id, optionIds, selectedId) => {
    const { options: shown, selected } = withOwnEntry(options, id, ownLevel);
    expect(shown.map((entry) => entry.id)).toEqual(optionIds);
    expect(selected.id).toBe(selectedId);
  });
});

describe('the selectors of an edited assignment', () => {
  const schoolKey = 'KLV-2024';
  // Stands in for the cached classes. Level 1 owns sections 1 and 2, level 2 owns section 3, and
  // level 3 owns section 4.
  const source = {
    levels: () =>
      [1, 2, 3].map((id) => new StudentLevel({ id, levelName: `Grade ${id}`, schoolKey })),
    sections: () => [
      new StudentSection({ id: 1, section: 'Amethyst', studentLevel: 1, schoolKey }),
      new StudentSection({ id: 2, section: 'Beryl', studentLevel: 1, schoolKey }),
      new StudentSection({ id: 3, section: 'Coral', studentLevel: 2, schoolKey }),
      new StudentSection({ id: 4, section: 'Diamond', studentLevel: 3, schoolKey }),
    ],
    // Subjects 1 to 4 belong to level 1, 5 and 6 to level 2, and 9 to level 3. Level 2 thus has a
    // subject before 6, so choosing 6 can't come from taking the first one.
    subjects: () =>
      [1, 2, 3, 4, 5, 6, 9].map(
        (id) =>
          new Subject({
            id,
            subjectName: `S${id}`,
            studentLevel: id <= 4 ? 1 : id <= 6 ? 2 : 3,
            schoolKey,
          }),
      ),
  };
  // Level 3 is left out of the teacher's levels although the source has it, which sets up the case
  // of a class no longer handled.
  const context = { schoolKey, teacherLevels: '1,2', withSubject: true };
  const chosen = (studentLevel: number, studentSection: number, subject: number) => {
    const selection = editedSelection(
      startSelection(source, context),
      new Assignment({ studentLevel, studentSection, subject }),
      source,
      context,
    );
    // The section's name is returned beside the ids because the ids alone can't tell an entry
    // found in the source from one made up with the name "-".
    return [
      selection.selectedLevel.id,
      selection.selectedSection.id,
      selection.selectedSubject.id,
      selection.selectedSection.section,
    ];
  };

  // For [3, 4, 9] the source still knows section 4, so its name "Diamond" survives. For [7, 8, 20]
  // no list has the ids, so `editedSelection` builds entries that keep them and are named "-".
  it.each<[string, [number, number, number], (number | string | null)[]]>([
    ['its own class, not the first entries', [2, 3, 6], [2, 3, 6, 'Coral']],
    ['a second section and subject of the first level', [1, 2, 3], [1, 2, 3, 'Beryl']],
    ['a level the teacher no longer handles keeps its ids', [3, 4, 9], [3, 4, 9, 'Diamond']],
    ['a class missing from the cache keeps its ids', [7, 8, 20], [7, 8, 20, '-']],
  ])('%s', (_name, [level, section, subject], expected) => {
    expect(chosen(level, section, subject)).toEqual(expected);
  });
});

describe('the deadline of an edited assignment', () => {
  // Months count from 0 in `Date`, so 2 is March.
  const openedAt = new Date(2024, 2, 10, 8, 30);
  const shown = () => 'March 10, 2024';

  it('is its own, the field showing the text as stored', () => {
    const { deadline, text } = editedDeadline(
      new Assignment({ deadline: '2024-03-15T23:59:00' }),
      openedAt,
      shown,
    );
    // The stored text has no offset and is expected to be read as local time, hence the comparison
    // with a locally built date. The text must come back untouched, not passed through `shown`.
    expect([deadline.getTime(), text]).toEqual([
      new Date(2024, 2, 15, 23, 59).getTime(),
      '2024-03-15T23:59:00',
    ]);
  });

  // Both values must make the parsing throw, since the fallback to `openedAt` sits in the catch
  // branch of `editedDeadline`.
  it.each([[null], ['Friday']])('starts as for a new one when it is %j', (stored) => {
    expect(editedDeadline(new Assignment({ deadline: stored }), openedAt, shown)).toEqual({
      deadline: openedAt,
      text: 'March 10, 2024',
    });
  });
});

describe('the posted assignment', () => {
  // Level 1, section 2, subject 5 and teacher 3 all differ, so two ids swapped in the post would
  // show.
  const chosen = {
    level: level(1),
    section: new StudentSection({ id: 2, section: 'Beryl' }),
    subject: new Subject({ id: 5, subjectName: 'Science' }),
  };
  const teacher = new Teacher({ id: 3 });
  const fields = {
    title: 'Plant journal',
    details: 'Draw a leaf.',
    attachements: '',
    deadline: new Date(2024, 2, 15),
  };

  it('is new with id 0, no student key, and "-" for empty attachments', () => {
    expect(buildAssignmentPost(fields, chosen, teacher, 'KLV-2024', null).toJson()).toEqual({
      Id: 0,
      Title: 'Plant journal',
      Subject: 5,
      Teacher: 3,
      Content: 'Draw a leaf.',
      Guidelines: '-',
      Attachements: '-',
      SchoolKey: 'KLV-2024',
      StudentLevel: 1,
      StudentSection: 2,
      Deadline: '2024-03-15T00:00:00.000',
    });
  });

  it.each<[string, string, Assignment | null, number, string]>([
    ['a new one with attachments', 'https://a.test', null, 0, 'https://a.test'],
    ['an edit sends an empty field as it is', '', new Assignment({ id: 12 }), 12, ''],
    ['an edit with attachments', 'notes.pdf', new Assignment({ id: 12 }), 12, 'notes.pdf'],
  ])('%s', (_name, attachements, edited, id, sent) => {
    // Only the attachments vary here. The "-" needs both a null `edited` and an empty field, so an
    // edit can clear its attachments by sending the empty text.
    const post = buildAssignmentPost({ ...fields, attachements }, chosen, teacher, 'K', edited);
    expect([post.id, post.attachements]).toEqual([id, sent]);
  });
});
