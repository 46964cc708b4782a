/*
 * Checks the progress report's text helpers and the order rules of RemarksRequests without
 * rendering anything. The helpers run through tables of input and expected text. For the requests,
 * heldRemarks supplies a fetch function whose promises stay open until the test settles them, so
 * answers can arrive late, out of order or as failures. What the user would see is collected in
 * the shown array, one entry per call of the show callback.
 */
import { describe, expect, it } from 'vitest';
import { StudentRemarks } from '../../data/models';
import {
  gradeSubjectText,
  gradeTeacherText,
  placeholderStudent,
  RemarksRequests,
  remarksText,
} from './progressReport';

describe('the texts of the progress report', () => {
  // Null and the empty string count alike as a missing subject.
  it.each<[string | null, string]>([
    ['Mathematics', 'Mathematics'],
    ['', 'Missing Subject'],
    [null, 'Missing Subject'],
  ])('subject %j', (subject, text) => {
    expect(gradeSubjectText(subject)).toBe(text);
  });

  it.each<[string | null, string]>([
    ['María Dela Cruz', 'Teacher: María Dela Cruz'],
    [null, 'Teacher: -'],
  ])('teacher %j', (teacher, text) => {
    expect(gradeTeacherText(teacher)).toBe(text);
  });

  // An answer without remarks, one with empty remarks and no answer at all end in the same "-".
  it.each<[StudentRemarks | null, string]>([
    [new StudentRemarks({ remarks: 'Participates actively.' }), 'Participates actively.'],
    [new StudentRemarks(), '-'],
    [new StudentRemarks({ remarks: '' }), '-'],
    [null, '-'],
  ])('remarks %j', (answer, text) => {
    expect(remarksText(answer)).toBe(text);
  });

  // The null key matters most here: it is what makes RemarksRequests.ask skip the fetch for the
  // placeholder.
  it('starts with a placeholder student without a key', () => {
    const student = placeholderStudent();
    expect([student.id, student.studentName, student.studentKey]).toEqual([0, '-', null]);
  });
});

/** A remarks service whose answers the test releases one by one. */
function heldRemarks() {
  // Entries are in call order, so asked[0] is the first request whatever order they are settled
  // in.
  const asked: { key: string; settle: (remarks: string | Error) => void }[] = [];
  const fetchRemarks = (studentKey: string, schoolYear: string, period: string) =>
    new Promise<StudentRemarks>((resolve, reject) => {
      // A promise runs its executor at once, so the entry is there as soon as ask returns and
      // needs no waiting.
      asked.push({
        key: `${studentKey}/${schoolYear}/${period}`,
        // An Error makes the request fail; a string is wrapped in a record and answers it.
        settle: (remarks) =>
          remarks instanceof Error ? reject(remarks) : resolve(new StudentRemarks({ remarks })),
      });
    });
  return { asked, fetchRemarks };
}

/**
 * The timer fires after the pending promise callbacks, so by then the handlers inside ask have
 * run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the remarks requests', () => {
  const choice = (studentKey: string | null, period = '1st Quarter') => ({
    studentKey,
    schoolYear: '2023-2024',
    period,
  });

  it('asks once per choice and shows the answer', async () => {
    const { asked, fetchRemarks } = heldRemarks();
    const shown: string[] = [];
    const requests = new RemarksRequests(fetchRemarks, (text) => shown.push(text));
    requests.ask(choice('STU-1', '3rd Quarter'));
    expect(asked.map((request) => request.key)).toEqual(['STU-1/2023-2024/3rd Quarter']);
    asked[0].settle('Good work.');
    await settled();
    expect(shown).toEqual(['Good work.']);
  });

  it('drops an older answer that arrives after the latest one', async () => {
    const { asked, fetchRemarks } = heldRemarks();
    const shown: string[] = [];
    const requests = new RemarksRequests(fetchRemarks, (text) => shown.push(text));
    requests.ask(choice('STU-1'));
    requests.ask(choice('STU-2'));
    // The second request is answered first and shown. When the first answers afterwards, its
    // number 1 no longer equals the latest number 2, so its text is dropped.
    asked[1].settle('Second student.');
    await settled();
    asked[0].settle('First student.');
    await settled();
    expect(shown).toEqual(['Second student.']);
  });

  it('keeps the shown text while the latest request runs, and shows "-" when it fails', async () => {
    const { asked, fetchRemarks } = heldRemarks();
    const shown: string[] = [];
    const requests = new RemarksRequests(fetchRemarks, (text) => shown.push(text));
    requests.ask(choice('STU-1'));
    asked[0].settle('First.');
    await settled();
    requests.ask(choice('STU-1', '2nd Quarter'));
    await settled();
    // The second request is still open here, and no "-" or empty text has been reported in the
    // meantime.
    expect(shown).toEqual(['First.']);
    asked[1].settle(new Error('offline'));
    await settled();
    expect(shown).toEqual(['First.', '-']);
  });

  it('sends nothing for a student without a key and shows "-"', () => {
    const { asked, fetchRemarks } = heldRemarks();
    const shown: string[] = [];
    // With a null key, show is called before ask returns, so this test needs no wait.
    new RemarksRequests(fetchRemarks, (text) => shown.push(text)).ask(choice(null));
    expect(asked).toEqual([]);
    expect(shown).toEqual(['-']);
  });

  it('shows nothing more once stopped', async () => {
    const { asked, fetchRemarks } = heldRemarks();
    const shown: string[] = [];
    const requests = new RemarksRequests(fetchRemarks, (text) => shown.push(text));
    requests.ask(choice('STU-1'));
    // Stopping moves the latest number from 1 to 2, which makes the open request outdated just as
    // a newer one would.
    requests.stop();
    asked[0].settle('Late.');
    await settled();
    expect(shown).toEqual([]);
  });
});
