/*
 * Checks the plain functions behind the teacher dashboard: which subjects count as a teacher's,
 * and how loader states, count answers, names and genders turn into the text or asset path shown.
 * Each case calls one function directly with models built here, so nothing is rendered and no
 * server answers.
 */
import { describe, expect, it } from 'vitest';
import { SubjectFailed, SubjectInitial, SubjectLoaded, SubjectLoading } from '../../data/loaders';
import { Subject } from '../../data/models/subject';
import { Teacher } from '../../data/models/teacher';
import {
  countText,
  firstWord,
  isTeacherSubject,
  subjectText,
  teacherAvatarAsset,
} from './teacherDashboard';

const school = 'KLV-2024';
/**
 * The school defaults to the teacher's own, so a case passes a third argument only where the
 * schools must differ.
 */
const subject = (id: number, subjectName: string, schoolKey = school) =>
  new Subject({ id, subjectName, schoolKey, studentLevel: 1 });
const teacher = new Teacher({ schoolKey: school, subjects: '3,7' });

describe('isTeacherSubject', () => {
  it.each([
    [subject(3, 'Math'), true],
    [subject(7, 'Science'), true],
    [subject(9, 'Music'), false],
    [subject(3, 'Math', 'OTHER'), false],
  ])('%o: %s', (candidate, expected) => {
    expect(isTeacherSubject(candidate, teacher)).toBe(expected);
  });

  // Splitting "3, 7" at the comma gives "3" and " 7". The parts are compared untrimmed, so id 7,
  // as "7", matches neither.
  it('a blank after the comma keeps the next id out', () => {
    expect(
      isTeacherSubject(subject(7, 'Science'), new Teacher({ schoolKey: school, subjects: '3, 7' })),
    ).toBe(false);
  });
});

describe('subjectText', () => {
  // The loaded-empty and failed rows get these too, which proves that cached names are not used
  // once a load has ended.
  const cached = [subject(3, 'Math'), subject(7, 'Science')];
  it.each([
    ['loading, cached subjects', new SubjectLoading(), cached, 'Math, Science'],
    ['initial, cached subjects', new SubjectInitial(), cached, 'Math, Science'],
    ['loading, none cached', new SubjectLoading(), [], '-'],
    ['loaded empty', new SubjectLoaded([]), cached, '-'],
    [
      'loaded, a name twice',
      new SubjectLoaded([subject(1, 'Art'), subject(2, 'Math'), subject(4, 'Art')]),
      [],
      'Art, Math',
    ],
    ['failed', new SubjectFailed(), cached, null],
  ])('%s', (_case, state, subjects, expected) => {
    expect(subjectText(state, subjects)).toBe(expected);
  });
});

describe('countText', () => {
  // Whitespace around the answer is trimmed before the digits-only test, so " 7\n" passes as "7",
  // while a sign or a decimal point fails it.
  it.each([
    ['12', '12'],
    ['0', '0'],
    [' 7\n', '7'],
    ['<html>Server Error</html>', '-'],
    ['1.5', '-'],
    ['-3', '-'],
    ['', '-'],
  ])('%j → %j', (answer, expected) => {
    expect(countText(answer)).toBe(expected);
  });
});

describe('header', () => {
  it('shows the first word of a three-word name', () => {
    expect(firstWord('Maria Dela Cruz')).toBe('Maria');
  });

  it.each([
    ['Female', 'assets/avatars/teacher-female.png'],
    ['Not Specified', 'assets/avatars/teacher-not-specified.png'],
  ])('the avatar of %s is %s', (gender, asset) => {
    expect(teacherAvatarAsset(gender)).toBe(asset);
  });
});
