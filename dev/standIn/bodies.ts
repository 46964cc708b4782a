/**
 * Reading request bodies. The app writes records with PascalCase keys
 * ("StudentKey"); the stand-in holds them with the camelCase names of its
 * answers. Every field is checked against its type, and a body that does not
 * fit is refused as a whole.
 */

export type FieldType = 'int' | 'text' | 'bool' | 'number';
/**
 * Keys are the camelCase field names of the decoded record, not the keys found in the body.
 */
export type BodySchema = Record<string, FieldType>;

/**
 * Both 'int' and 'number' become number here; only the check in fits tells them apart, at run
 * time.
 */
type FieldValue<T extends FieldType> = T extends 'int' | 'number'
  ? number
  : T extends 'text'
    ? string
    : boolean;

/**
 * Every field may be null, because decodeRecord accepts absent keys. Code that needs a value has
 * to check for it, for instance through requireFields.
 */
export type Decoded<S extends BodySchema> = { [K in keyof S]: FieldValue<S[K]> | null };

/**
 * A class of its own lets a caller tell a body that does not fit from any other failure with
 * instanceof.
 */
export class BodyError extends Error {}

/** The key under which the app writes a field: "studentKey" → "StudentKey". */
const pascalCase = (field: string) => field[0].toUpperCase() + field.slice(1);

/**
 * An int of 1.5 or 2 ** 53 is refused, and so is the text "5", as nothing is converted. The finite
 * check matters even for parsed JSON, where 1e999 becomes Infinity.
 */
const fits: Record<FieldType, (value: unknown) => boolean> = {
  int: (value) => Number.isSafeInteger(value),
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  text: (value) => typeof value === 'string',
  bool: (value) => typeof value === 'boolean',
};

export function parseJsonBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // An empty text also ends here, since JSON.parse rejects it.
    throw new BodyError('The body is not JSON.');
  }
}

/** One record: absent keys and nulls give null; unknown keys are ignored. */
export function decodeRecord<S extends BodySchema>(value: unknown, schema: S): Decoded<S> {
  // Null and arrays both have typeof 'object', so each needs a test of its own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BodyError('The body is not a JSON object.');
  }
  const source = value as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  // Walking the schema, not the body, gives the record every schema field and nothing else.
  for (const [field, type] of Object.entries(schema)) {
    const key = pascalCase(field);
    // Only undefined and null turn into null; 0, false and an empty text are kept as values.
    const raw = source[key] ?? null;
    if (raw !== null && !fits[type](raw)) throw new BodyError(`${key} is not of type ${type}.`);
    record[field] = raw;
  }
  return record as Decoded<S>;
}

export function decodeList<S extends BodySchema>(value: unknown, schema: S): Decoded<S>[] {
  if (!Array.isArray(value)) throw new BodyError('The body is not a JSON array.');
  // One item that does not fit throws and so refuses the whole list. An empty array gives an empty
  // list.
  return value.map((item) => decodeRecord(item, schema));
}

/** The fields a write cannot do without. */
export function requireFields<T extends object>(record: T, ...fields: (keyof T & string)[]) {
  // Only null counts as missing, so 0, false and an empty text pass. All missing fields are
  // gathered first, and the message names them by their keys in the body.
  const missing = fields.filter((field) => record[field] === null).map(pascalCase);
  if (missing.length > 0) throw new BodyError(`Missing ${missing.join(', ')}.`);
  return record;
}

/**
 * "as const satisfies" checks the types yet keeps each literal, so Decoded knows the type of every
 * field; a plain BodySchema annotation would lose the field names. Only the first letter changes
 * in the body: guardianUID is read from "GuardianUID".
 */
export const guardianSchema = {
  id: 'int',
  guardianName: 'text',
  guardianUID: 'text',
  guardianKey: 'text',
  schoolKey: 'text',
  token: 'text',
  email: 'text',
  password: 'text',
  base64Image: 'text',
  gender: 'text',
  firstname: 'text',
  surname: 'text',
} as const satisfies BodySchema;

export const teacherSchema = {
  id: 'int',
  teacherName: 'text',
  teacherUID: 'text',
  teacherKey: 'text',
  schoolKey: 'text',
  subjects: 'text',
  levels: 'text',
  token: 'text',
  email: 'text',
  password: 'text',
  state: 'bool',
  base64Image: 'text',
  gender: 'text',
  firstname: 'text',
  surname: 'text',
} as const satisfies BodySchema;

export const chatMessageSchema = {
  id: 'int',
  message: 'text',
  sender: 'text',
  receiver: 'text',
  dateSent: 'text',
} as const satisfies BodySchema;

export const remarksSchema = {
  id: 'int',
  studentKey: 'text',
  schoolKey: 'text',
  schoolYear: 'text',
  period: 'text',
  remarks: 'text',
} as const satisfies BodySchema;

export const announcementSchema = {
  id: 'int',
  title: 'text',
  description: 'text',
  schoolKey: 'text',
  level: 'text',
  base64Image: 'text',
  section: 'text',
  author: 'text',
  department: 'text',
  datePosted: 'text',
  dateEnd: 'text',
  authorId: 'int',
} as const satisfies BodySchema;

/**
 * The spelling of a field decides the key that is read: attachements comes from "Attachements",
 * and any other spelling in the body is ignored and leaves null.
 */
export const assignmentPostSchema = {
  id: 'int',
  title: 'text',
  subject: 'int',
  teacher: 'int',
  content: 'text',
  guidelines: 'text',
  attachements: 'text',
  schoolKey: 'text',
  studentLevel: 'int',
  studentSection: 'int',
  deadline: 'text',
} as const satisfies BodySchema;

/**
 * Level and section are text here but int in assignmentPostSchema, so "5" fits this schema and a
 * bare 5 is refused.
 */
export const calendarEventSchema = {
  id: 'int',
  title: 'text',
  content: 'text',
  schoolKey: 'text',
  studentLevel: 'text',
  studentSection: 'text',
  link: 'text',
  eventDate: 'text',
} as const satisfies BodySchema;

export const rollCallPostSchema = {
  id: 'int',
  attendanceDate: 'text',
  studentKey: 'text',
  studentSection: 'int',
  studentLevel: 'int',
  subject: 'int',
  schoolKey: 'text',
  state: 'int',
} as const satisfies BodySchema;

/**
 * The grade may have a fraction, such as 89.5, while the other numeric fields must be whole.
 */
export const gradePostSchema = {
  id: 'int',
  studentName: 'text',
  subject: 'int',
  studentSection: 'int',
  studentLevel: 'int',
  studentKey: 'text',
  schoolKey: 'text',
  schoolYear: 'text',
  period: 'text',
  grade: 'number',
  teacher: 'int',
} as const satisfies BodySchema;
