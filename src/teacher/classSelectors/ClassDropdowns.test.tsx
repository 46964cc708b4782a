/*
 * Renders the three class dropdowns over a repository filled with records and works them through
 * mouse and key events. The repository is filled once for the whole run, while the session and
 * `picked` are cleared after each test. The teacher's levels reach the dropdowns through the
 * session, which showFor updates before it renders.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RepositoryProvider } from '../../data/loaders';
import { type LoaderFixture, startLoaderFixture } from '../../data/loaders/testing/loaderFixture';
import { StudentLevel } from '../../data/models/studentLevel';
import { StudentSection } from '../../data/models/studentSection';
import { Subject } from '../../data/models/subject';
import { Teacher } from '../../data/models/teacher';
import { session } from '../../data/session';
import { LevelDropdown, SectionDropdown, SubjectDropdown } from './ClassDropdowns';
import type { ClassSelection } from './classSelection';
import { useClassSelectors } from './useClassSelectors';

const school = 'KLV-2024';
let fixture: LoaderFixture;
/**
 * Collects each selection reported through `onPicked`, in order.
 */
const picked: ClassSelection[] = [];

beforeAll(async () => {
  fixture = await startLoaderFixture();
  const { repository } = fixture;
  // No test gives the teacher level 4, so Grade 4 appearing in a list would mean the levels were
  // not filtered.
  await repository.saveStudentLevels([
    new StudentLevel({ id: 3, levelName: 'Grade 3', schoolKey: school }),
    new StudentLevel({ id: 4, levelName: 'Grade 4', schoolKey: school }),
    new StudentLevel({ id: 5, levelName: 'Grade 5', schoolKey: school }),
  ]);
  // Level 3 has two sections and two subjects, so a reset to the first entry can be told from a
  // kept choice.
  await repository.saveStudentSections([
    new StudentSection({ id: 10, section: 'Rose', studentLevel: 3, schoolKey: school }),
    new StudentSection({ id: 11, section: 'Lily', studentLevel: 3, schoolKey: school }),
    new StudentSection({ id: 12, section: 'Oak', studentLevel: 5, schoolKey: school }),
  ]);
  await repository.saveSubjects([
    new Subject({ id: 20, subjectName: 'Math', studentLevel: 3, schoolKey: school }),
    new Subject({ id: 21, subjectName: 'Science', studentLevel: 3, schoolKey: school }),
    new Subject({ id: 22, subjectName: 'Music', studentLevel: 5, schoolKey: school }),
  ]);
});
afterAll(() => fixture.close());
// Unmounts first, so the session reset does not reach dropdowns that are still rendered.
afterEach(() => {
  cleanup();
  session.reset();
  picked.length = 0;
});

/**
 * The hook needs a component to run in. All three dropdowns share its one result, so a pick in one
 * shows in the others.
 */
function Selectors() {
  const selectors = useClassSelectors({ schoolKey: school, withSubject: true });
  const onPicked = (next: ClassSelection) => picked.push(next);
  return (
    <>
      <LevelDropdown selectors={selectors} onPicked={onPicked} />
      <SectionDropdown selectors={selectors} onPicked={onPicked} />
      <SubjectDropdown selectors={selectors} onPicked={onPicked} />
    </>
  );
}

function showFor(levels: string) {
  session.update({ currentTeacher: new Teacher({ schoolKey: school, levels }) });
  render(
    <RepositoryProvider repository={fixture.repository}>
      <Selectors />
    </RepositoryProvider>,
  );
}

const field = (label: string) => screen.getByRole('combobox', { name: label });

/**
 * A MUI select opens on mouse down, not on click, and renders its list outside the field, so the
 * list is looked up from the whole screen.
 */
function entriesOf(label: string): string[] {
  fireEvent.mouseDown(field(label));
  const entries = within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  // While the list is open MUI hides the rest of the page from role queries, so it has to close
  // before another field is looked up.
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return entries;
}

function choose(label: string, entry: string) {
  fireEvent.mouseDown(field(label));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: entry }));
}

describe('class dropdowns', () => {
  it('levels "3,5": Grade 3 and Grade 5, the first of each list shown', () => {
    showFor('3,5');
    expect(entriesOf('Level')).toEqual(['Grade 3', 'Grade 5']);
    expect(field('Level').textContent).toBe('Grade 3');
    expect(field('Section').textContent).toBe('Rose');
    expect(field('Subject').textContent).toBe('Math');
  });

  // Splitting at "," gives "3" and " 5"; the second part keeps its space and does not equal "5".
  it('levels "3, 5": only Grade 3', () => {
    showFor('3, 5');
    expect(entriesOf('Level')).toEqual(['Grade 3']);
  });

  // No saved level has the id 0, so the level list is empty and the lists under it find nothing
  // either.
  it('levels "0": the three placeholders', () => {
    showFor('0');
    expect(entriesOf('Level')).toEqual(['-']);
    expect([field('Level'), field('Section'), field('Subject')].map((f) => f.textContent)).toEqual([
      '-',
      '-',
      '-',
    ]);
  });

  it('a section pick puts the subject back to the first of the level', () => {
    showFor('3,5');
    // Math is shown from the start, so the subject has to move to Science first for the reset to
    // be visible.
    choose('Subject', 'Science');
    expect(field('Subject').textContent).toBe('Science');
    choose('Section', 'Lily');
    expect(field('Section').textContent).toBe('Lily');
    expect(field('Subject').textContent).toBe('Math');
    expect(picked.at(-1)?.selectedSubject.id).toBe(20);
  });

  it('a level pick reloads the lists under it and reports the new choice', () => {
    showFor('3,5');
    choose('Level', 'Grade 5');
    expect(field('Section').textContent).toBe('Oak');
    expect(entriesOf('Subject')).toEqual(['Music']);
    // Exactly one report is expected: the first load does not call `onPicked`, and the pick
    // already carries the reloaded section 12 and subject 22.
    expect(
      picked.map((p) => [p.selectedLevel.id, p.selectedSection.id, p.selectedSubject.id]),
    ).toEqual([[5, 12, 22]]);
  });
});
