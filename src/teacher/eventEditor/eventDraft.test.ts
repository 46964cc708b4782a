/*
 * Checks the JSON of the event built from a draft, above all how an empty link and a local date
 * are written.
 */
import { describe, expect, it } from 'vitest';
import { eventOfDraft } from './eventDraft';

/**
 * Month index 2 is March, and the 250 milliseconds show that the date is not cut to whole seconds.
 */
const draft = {
  title: 'Science Fair',
  details: 'Gym, 9:00',
  link: '',
  schoolKey: 'KLV-2024',
  levelName: 'Grade 2',
  sectionName: 'Coral',
  eventDate: new Date(2024, 2, 5, 13, 45, 10, 250),
};

describe('eventOfDraft', () => {
  // Each row lays its changes over the base draft and checks only the fields it names;
  // toMatchObject ignores the rest.
  it.each([
    ['an empty link is sent as "-"', {}, { Link: '-' }],
    ['a link is sent as typed', { link: 'https://x.test/a' }, { Link: 'https://x.test/a' }],
    ['the date-time as held, local, without a zone', {}, { EventDate: '2024-03-05T13:45:10.250' }],
    [
      'a picked date at midnight',
      { eventDate: new Date(2024, 11, 31) },
      { EventDate: '2024-12-31T00:00:00.000' },
    ],
    [
      'the placeholders post "-"',
      { levelName: '-', sectionName: '-' },
      { StudentLevel: '-', StudentSection: '-' },
    ],
  ])('%s', (_name, change, expected) => {
    expect(eventOfDraft({ ...draft, ...change }).toJson()).toMatchObject(expected);
  });

  // toEqual compares the whole object, so an added or missing field fails here.
  it('sends id 0, title, details, school, level and section names', () => {
    expect(eventOfDraft(draft).toJson()).toEqual({
      Id: 0,
      Title: 'Science Fair',
      Content: 'Gym, 9:00',
      SchoolKey: 'KLV-2024',
      StudentLevel: 'Grade 2',
      StudentSection: 'Coral',
      Link: '-',
      EventDate: '2024-03-05T13:45:10.250',
    });
  });
});
