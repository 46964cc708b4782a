/*
 * Tests the record cache in a page of its own, where `window.cacheFixture` fills the boxes, loads
 * them and reads or overwrites their stored bytes. The single test is one sequence whose steps
 * build on each other: fill, reload, load and compare, cut one record short, reload and load
 * again. The records lie in browser storage, so each reload drops the page's memory and makes the
 * next load read what was really stored.
 */
import { serveCachePage } from './support/cachePage';
import { expect, test } from './support/policy';

const logCount = 10_000;

const openFixture = serveCachePage();

test('records survive a reload, and a damaged one is skipped', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openFixture(page);
  await page.evaluate((count) => window.cacheFixture.fill(count), logCount);

  await page.reload();
  await openFixture(page);
  const { openMs, contents } = await page.evaluate(() => window.cacheFixture.load());
  // The 15 extra records are one for each box except `attendancelog`, which holds the 10,000, and
  // `studentlogs`, which stays empty: 10,015 in 17 boxes.
  console.log(`Opened the 17 boxes holding ${logCount + 15} records in ${openMs.toFixed(0)} ms`);

  expect(contents.map((box) => box.name)).toEqual([
    'studentlogs',
    'studentlogsindividual',
    'studentinfo',
    'announcement',
    'attendancelog',
    'guardianinfo',
    'school',
    'assignment',
    'chatmessage',
    'rollcall',
    'grading',
    'schoolcalendar',
    'studentsection',
    'subject',
    'studentlevel',
    'teacherinfo',
    'teacherlog',
  ]);
  const attendance = contents.find((box) => box.name === 'attendancelog');
  expect(attendance).toMatchObject({ length: logCount, firstKey: 1 });
  expect(attendance?.first).toMatchObject({ id: 1, studentKey: 'STU-1', logType: 'LOG-OUT' });
  // A null `sameAsPut` leaves a box out of this check. `attendancelog` and `studentlogs` have to
  // be left out, since neither holds exactly one record.
  for (const box of contents.filter((each) => each.sameAsPut !== null)) {
    expect(box, box.name).toMatchObject({ length: 1, sameAsPut: true, rightClass: true });
  }
  expect(contents.find((box) => box.name === 'studentlogs')?.length).toBe(0);
  expect(openMs).toBeLessThan(3_000);

  // Stored as typeId + 32 (Teacher, typeId 7), then the field count 15.
  const teacherBytes = await page.evaluate(() => window.cacheFixture.storedBytes('teacherinfo', 7));
  expect(teacherBytes.slice(0, 2)).toEqual([7 + 32, 15]);

  // A record cut short: the box opens without it and keeps the others.
  const cut = (
    await page.evaluate(() => window.cacheFixture.storedBytes('attendancelog', 2))
  ).slice(0, 20);
  // The first 20 bytes go back under the same key, so key 2 still exists but its value ends early.
  await page.evaluate(
    (bytes) => window.cacheFixture.writeStoredBytes('attendancelog', 2, bytes),
    cut,
  );
  // Collected only from here on, so the list must hold exactly the one warning about key 2.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.reload();
  await openFixture(page);
  const afterDamage = await page.evaluate(() => window.cacheFixture.load());
  expect(afterDamage.contents.find((box) => box.name === 'attendancelog')?.length).toBe(
    logCount - 1,
  );
  expect(warnings).toEqual([
    expect.stringContaining('Skipped a damaged record of box "attendancelog" under key 2'),
  ]);
  // Covers both loads: a damaged record may cause a warning but no uncaught error.
  expect(errors).toEqual([]);
});
