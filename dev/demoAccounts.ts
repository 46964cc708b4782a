/**
 * The demo school's sign-in accounts. The stand-in's fixture, the Auth
 * emulator's seed (dev/emulator-seed) and the browser tests all use these.
 */

export const demoSchoolKey = 'KLV-2024';

export interface DemoAccount {
  role: 'Guardian' | 'Teacher';
  name: string;
  email: string;
  password: string;
  /** Firebase user id; a guardian's `guardianUID` and `guardianKey`. */
  uid: string;
  /** Guardians: the linked students' keys. Teachers: the teacher id. */
  keys: readonly string[];
  /** Teachers only: false until the school activates the account. */
  activated: boolean;
}

export const demoAccounts: readonly DemoAccount[] = [
  {
    role: 'Guardian',
    name: 'José Peña',
    email: 'jose.pena@kelvora.test',
    password: 'guardian123',
    uid: 'demoGuardianJosePena00000001',
    keys: ['STU-1001', 'STU-1002', 'STU-1003'],
    activated: true,
  },
  {
    role: 'Guardian',
    name: 'Chloé Laurent',
    email: 'chloe.laurent@kelvora.test',
    password: 'guardian123',
    uid: 'demoGuardianChloeLaurent0002',
    keys: ['STU-1004', 'STU-1005'],
    activated: true,
  },
  {
    role: 'Guardian',
    name: 'Grace Kim',
    email: 'grace.kim@kelvora.test',
    password: 'guardian123',
    uid: 'demoGuardianGraceKim00000003',
    keys: ['STU-1006', 'STU-1007'],
    activated: true,
  },
  {
    role: 'Teacher',
    name: 'María Dela Cruz',
    email: 'maria.delacruz@kelvora.test',
    password: 'teacher123',
    uid: 'demoTeacherMariaDelaCruz0001',
    keys: ['TCH-001'],
    activated: true,
  },
  {
    role: 'Teacher',
    name: 'Zoë Müller',
    email: 'zoe.muller@kelvora.test',
    password: 'teacher123',
    uid: 'demoTeacherZoeMuller00000002',
    keys: ['TCH-002'],
    activated: true,
  },
  {
    role: 'Teacher',
    name: 'Ramón Santos',
    email: 'ramon.santos@kelvora.test',
    password: 'teacher123',
    uid: 'demoTeacherRamonSantos000003',
    keys: ['TCH-003'],
    activated: true,
  },
  {
    role: 'Teacher',
    name: 'Liam O’Connor',
    email: 'liam.oconnor@kelvora.test',
    password: 'teacher123',
    uid: 'demoTeacherLiamOConnor000004',
    keys: ['TCH-004'],
    activated: false,
  },
];

/** Keys of students no guardian has linked yet: for registration and "add student". */
export const unlinkedStudentKeys = ['STU-2001', 'STU-2002', 'STU-2003'] as const;

export function demoAccount(email: string): DemoAccount {
  const account = demoAccounts.find((candidate) => candidate.email === email);
  if (account === undefined) throw new Error(`No demo account ${email}`);
  return account;
}
