import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { resetBackends, standInState } from './support/backends';
import { expect, test } from './support/policy';
import { signIn, teacherMaria } from './support/portal';
import { shot } from './support/screenshot';

/** The page on top of the navigator's stack (the pages below stay mounted, hidden). */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
/**
 * Searching inside the top page keeps a button of the same name on a hidden page below from
 * matching as well. Dialogs are looked up on the whole page instead, as in `confirm`.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

async function signInTeacher(page: Page) {
  // The pop-up of the teacher's running announcements may come over the dashboard: close it.
  const popup = page.getByRole('dialog').filter({ hasText: 'ANNOUNCEMENTS' });
  // Registered before the sign-in, because the pop-up can appear at any later step. Playwright
  // runs the handler when the pop-up is in the way of an action and then goes on with that action.
  await page.addLocatorHandler(popup, async () => {
    await popup.getByRole('button', { name: 'Close' }).click();
  });
  await signIn(page, teacherMaria, { timeout: 20_000 });
}

async function openTile(page: Page, label: string) {
  await page.getByTestId('teacher-home').getByText(label, { exact: true }).click();
}

/** Picks an entry of one of the outlined dropdowns. */
async function choose(page: Page, label: string, entry: string) {
  await top(page).getByRole('combobox', { name: label }).click();
  // The open menu is rendered outside the navigator page that holds the dropdown, so its options
  // are searched in the whole document.
  await page.getByRole('option', { name: entry, exact: true }).click();
  // The menu is gone once its closing transition has ended.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
}

async function confirm(page: Page, text: string, label = 'Ok') {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(text)).toBeVisible();
  await dialog.getByRole('button', { name: label, exact: true }).click();
}

const toast = (page: Page, message: string) => page.getByText(message, { exact: true });

/**
 * One CRC-32 remainder per byte value, computed bit by bit. For 128, seven shifts bring it down to
 * 1 and the eighth step gives 0xedb88320. XOR yields signed numbers in JavaScript; the final `>>>
 * 0` makes each entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  // The register starts with all bits set and is inverted at the end, as PNG requires. The last
  // `>>> 0` matters too: `writeUInt32BE` throws on a negative number.
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
function pngChunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data, while the length counts the data alone. The empty
  // IEND chunk therefore has length 0, yet its checksum runs over four bytes and the chunk takes
  // twelve.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/** A PNG file of one colour, `width` by `height` pixels. */
function pngFile(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, RGB colour without alpha, then the standard compression and filter
  // methods and no interlacing. This fixes the three bytes per pixel used for the rows.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered. At 300 pixels a row is 1 + 900 = 901
  // bytes, and 1024 rows make 922,624 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x3c)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
/** The width and height in a JPEG's frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Skips the two-byte start marker; from here on `at` stands on the 0xff of a segment's marker.
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    // Stops at 0xc3 because 0xc4 marks Huffman tables, not a frame. The height comes before the
    // width, after the marker, the length and one precision byte.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    // A segment's length includes its own two bytes but not the marker's two: a segment of length
    // 16 at offset 2 puts the next one at 20.
    at += 2 + length;
  }
  throw new Error('No frame header in the JPEG');
}

test.beforeEach(async () => {
  await resetBackends();
});

test('an announcement with a picture from the device is posted and listed', async ({ page }) => {
  await signInTeacher(page);
  await openTile(page, 'Announcement');
  await expect(top(page).getByRole('heading', { name: 'Announcement' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Add' }).click();
  await expect(top(page).getByRole('heading', { name: 'Create Announcement' })).toBeVisible();
  await expect(top(page).getByText('No Image Selected')).toBeVisible();

  await top(page).getByLabel('Title', { exact: true }).fill('Kite flying day');
  await top(page)
    .getByLabel('Details', { exact: true })
    .fill('Bring your project.\nDoors open at 8.');
  // The wait begins before the click so that the event can't be missed, and is awaited only
  // afterwards, since awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Browse Image').click();
  const picture = test.info().outputPath('tall-picture.png');
  writeFileSync(picture, pngFile(300, 1024));
  await (await chooser).setFiles(picture);
  await expect(top(page).getByAltText('Picked picture')).toBeVisible();
  await shot(page, 'announcement-editor');

  await button(page, 'Post').click();
  await confirm(page, 'Post this announcement?');
  await expect(toast(page, 'Announcement created.')).toBeVisible();
  const card = top(page).getByTestId('announcement-card').filter({ hasText: 'Kite flying day' });
  await expect(card).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'announcements');

  const posted = (await standInState()).announcements.find((a) => a.title === 'Kite flying day');
  expect(posted?.description).toBe('Bring your project.\nDoors open at 8.');
  // Re-encoded as a JPEG scaled down to 512 pixels high.
  const jpeg = Buffer.from(posted?.base64Image ?? '', 'base64');
  // A JPEG starts with 0xff 0xd8, and the third byte opens the next marker.
  expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // 1024 to 512 halves the height, so the width must go from 300 to 150 for the proportions to
  // hold.
  expect(jpegSize(jpeg)).toEqual({ width: 150, height: 512 });

  await card.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Posted By María', { exact: false })).toBeVisible();
  await expect(dialog.locator('img')).toBeVisible();
  await dialog.getByRole('button', { name: 'Done' }).click();
});

test('an assignment is created, edited with its class kept, and deleted', async ({ page }) => {
  await signInTeacher(page);
  await openTile(page, 'Assignments');
  await expect(top(page).getByRole('heading', { name: 'Assignments' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Add' }).click();
  await expect(top(page).getByRole('heading', { name: 'Create Assignment' })).toBeVisible();
  await choose(page, 'Section', 'Beryl');
  await choose(page, 'Subject', 'English');
  await top(page).getByLabel('Title', { exact: true }).fill('Book report');
  await top(page).getByLabel('Details', { exact: true }).fill('Read one chapter.');
  await shot(page, 'assignment-editor');
  await button(page, 'Post').click();
  await confirm(page, 'Post this assignment?');
  await expect(toast(page, 'Assignment created.')).toBeVisible();
  // The edit below ends in the same message, so this toast has to be gone first; otherwise it
  // could satisfy the later check before the edit was stored.
  await expect(toast(page, 'Assignment created.')).toHaveCount(0, { timeout: 5_000 });

  const created = (await standInState()).assignments.find((a) => a.title === 'Book report');
  expect(created).toMatchObject({ studentLevel: 1, studentSection: 2, attachements: '-' });
  const subjectId = created?.subject;

  // The new list starts on the first class; the assignment is under its own.
  await expect(top(page).getByRole('heading', { name: 'Assignments' })).toBeVisible();
  await choose(page, 'Section', 'Beryl');
  await choose(page, 'Subject', 'English');
  await top(page).getByTestId('assignment-card').filter({ hasText: 'Book report' }).click();
  await expect(top(page).getByRole('combobox', { name: 'Section' })).toHaveText('Beryl');
  await expect(top(page).getByRole('combobox', { name: 'Subject' })).toHaveText('English');
  await top(page).getByLabel('Title', { exact: true }).fill('Book report, part 1');
  await button(page, 'Post').click();
  await confirm(page, 'Post this assignment?');
  await expect(toast(page, 'Assignment created.')).toBeVisible();
  // Looked up by id, since the title has changed; finding it also shows that the edit kept the
  // record's identity.
  const edited = (await standInState()).assignments.find((a) => a.id === created?.id);
  expect(edited).toMatchObject({
    title: 'Book report, part 1',
    studentLevel: 1,
    studentSection: 2,
    subject: subjectId,
  });

  await choose(page, 'Section', 'Beryl');
  await choose(page, 'Subject', 'English');
  const card = top(page).getByTestId('assignment-card').filter({ hasText: 'Book report, part 1' });
  await shot(page, 'assignments');
  await card.getByRole('button', { name: 'Delete' }).click();
  await confirm(page, 'Do you want to delete this assignment?', 'Yes');
  // Waits for the card to go before the stored state is read.
  await expect(card).toHaveCount(0);
  expect((await standInState()).assignments.some((a) => a.id === created?.id)).toBe(false);
});

test('grades typed for a student survive a change of period and are posted exactly', async ({
  page,
}) => {
  await signInTeacher(page);
  await openTile(page, 'Input Grades');
  await expect(top(page).getByRole('heading', { name: 'Grading' })).toBeVisible();
  await expect(top(page).getByTestId('grade-card').first()).toBeVisible();
  await shot(page, 'grading');
  await top(page).getByTestId('grade-card').filter({ hasText: 'Ana Peña' }).first().click();
  await expect(top(page).getByRole('heading', { name: 'Add Grades' })).toBeVisible();
  await expect(top(page).getByTestId('subject-row')).toHaveCount(4);

  const typed: Record<string, string> = {
    Mathematics: '95.5',
    English: '88',
    Science: '79.5',
    'Música y Artes': '90',
  };
  // The period's stored grades fill the fields first: typing starts once they are in.
  for (const subject of Object.keys(typed)) {
    // Accepts a value that starts with two digits, the first not zero: "61.5" passes, while "0"
    // and an empty field keep waiting. Stored grades arriving after the typing could overwrite it.
    await expect(top(page).getByLabel(`${subject} grade`)).toHaveValue(/^[1-9]\d/);
  }
  for (const [subject, grade] of Object.entries(typed)) {
    await top(page).getByLabel(`${subject} grade`).fill(grade);
  }
  await top(page).getByLabel('Remarks', { exact: true }).fill('Steady work.');
  await choose(page, 'Period', '2nd Quarter');
  // Both checks wait until the other period is in the field, neither the typed grade nor a zero,
  // before the switch back.
  await expect(top(page).getByLabel('Mathematics grade')).not.toHaveValue('95.5');
  await expect(top(page).getByLabel('Mathematics grade')).not.toHaveValue('0');
  await choose(page, 'Period', '1st Quarter');
  for (const [subject, grade] of Object.entries(typed)) {
    await expect(top(page).getByLabel(`${subject} grade`)).toHaveValue(grade);
  }
  // Typed again after the switch, so the stored remark doesn't depend on the first text surviving
  // it; only the grades are checked for that.
  await top(page).getByLabel('Remarks', { exact: true }).fill('Steady work.');
  await shot(page, 'add-grades');

  await button(page, 'POST GRADES').click();
  await confirm(page, 'Upload grades?');
  await expect(toast(page, 'Grades uploaded.')).toBeVisible();
  // Back on the grading screen below, not a second one over the dialog.
  await expect(top(page).getByRole('heading', { name: 'Grading' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Its grades are loaded again.
  await expect(top(page).getByTestId('grade-card').filter({ hasText: '95.5' })).toBeVisible();

  const state = await standInState();
  const stored = state.grades.filter(
    (g) =>
      g.studentKey === 'STU-1001' && g.schoolYear === '2023-2024' && g.period === '1st Quarter',
  );
  // Both sides go through `Number`, so only the value counts, not how the grade was written.
  expect(Object.fromEntries(stored.map((g) => [g.subject, Number(g.grade)]))).toEqual(
    Object.fromEntries(Object.entries(typed).map(([subject, grade]) => [subject, Number(grade)])),
  );
  expect(
    state.remarks.find((r) => r.studentKey === 'STU-1001' && r.period === '1st Quarter')?.remarks,
  ).toBe('Steady work.');
});

/**
 * Puts the line end between rows only; a file that should end with one gets an empty last row.
 */
function gradeFile(rows: string[], end = '\r\n'): Buffer {
  return Buffer.from(rows.join(end), 'utf8');
}

/**
 * The columns follow the order named in the header row of header.csv below. The last one is the
 * teacher's id, which the test first confirms to be 1.
 */
const bulkRows = [
  'Ana Peña,1,1,1,"STU-1001",KLV-2024,2023-2024,1st Quarter,61.5,1',
  'Hugo Laurent,1,1,1,"STU-1004",KLV-2024,2023-2024,1st Quarter,62.5,1',
  '"Emma Wilson",1,1,1,"STU-2001",KLV-2024,2023-2024,1st Quarter,"63.5",1',
];

async function uploadBulk(page: Page, name: string, contents: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'UPLOAD BULK').click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: contents });
}

test('a bulk file of three rows is uploaded; bad files are refused', async ({ page }) => {
  await signInTeacher(page);
  const before = await standInState();
  const teacherId = before.teachers.find((t) => t.email === teacherMaria.email)?.id;
  expect(teacherId).toBe(1);
  await openTile(page, 'Input Grades');
  await expect(top(page).getByTestId('grade-card').first()).toBeVisible();

  // Each file departs from the good one in one respect: a header row, a key without quotes, or
  // bare newlines as line ends.
  for (const [name, contents] of [
    [
      'header.csv',
      gradeFile(['Name,Subject,Section,Level,Key,School,Year,Period,Grade,Teacher', ...bulkRows]),
    ],
    ['unquoted-key.csv', gradeFile([bulkRows[0], bulkRows[1].replace('"STU-1004"', '1004')])],
    ['lone-newline.csv', gradeFile(bulkRows, '\n')],
  ] as const) {
    await uploadBulk(page, name, contents);
    await expect(toast(page, 'Please check the file format.')).toBeVisible();
    // All three files give the same message, so each toast must disappear before the next upload,
    // or it would pass for the next answer.
    await expect(toast(page, 'Please check the file format.')).toHaveCount(0, { timeout: 5_000 });
  }
  // Comparing the whole list shows that no row of a refused file was stored, not even the valid
  // ones.
  expect((await standInState()).grades).toEqual(before.grades);

  await uploadBulk(page, 'grades.csv', gradeFile([...bulkRows, '']));
  await expect(toast(page, 'Grades uploaded.')).toBeVisible();
  for (const grade of ['61.5', '62.5', '63.5']) {
    await expect(top(page).getByTestId('grade-card').filter({ hasText: grade })).toBeVisible();
  }
});
