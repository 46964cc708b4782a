import { FirebaseError, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError, authLayer } from './auth';
import { authErrorFrom, createFirebaseAuthLayer, installFirebaseAuthLayer } from './firebaseAuth';

vi.mock('firebase/auth', async (importOriginal) => {
  const actual = await importOriginal<typeof import('firebase/auth')>();
  return {
    ...actual,
    initializeAuth: vi.fn(() => ({ currentUser: null, emulatorConfig: null })),
    connectAuthEmulator: vi.fn(),
    signInWithEmailAndPassword: vi.fn(),
    createUserWithEmailAndPassword: vi.fn(),
    signOut: vi.fn(async () => undefined),
  };
});

const app = initializeApp({ apiKey: 'test', projectId: 'demo-test', appId: '1:1:web:1' }, 'test');

describe('authErrorFrom', () => {
  it.each([
    ['auth/invalid-email', 'invalid-email'],
    ['auth/wrong-password', 'wrong-password'],
    ['auth/invalid-credential', 'wrong-password'],
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['auth/multi-factor-auth-required', 'multi-factor-auth-required'],
    ['auth/Invalid-Credential', 'Invalid-Credential'],
    ['weak-password', 'weak-password'],
  ])('turns the SDK code %s into %s', (sdkCode, code) => {
    const error = authErrorFrom(new FirebaseError(sdkCode, 'Firebase: refused'));
    expect(error).toBeInstanceOf(AuthError);
    expect(error.code).toBe(code);
  });

  it.each([[new Error('offline')], ['text'], [null], [{ code: '' }]])(
    'gives "unknown" for a failure without a code (%s)',
    (failure) => {
      expect(authErrorFrom(failure).code).toBe('unknown');
    },
  );
});

describe('createFirebaseAuthLayer', () => {
  beforeEach(() => vi.clearAllMocks());

  it('keeps the session in IndexedDB and connects to the Auth emulator of the build settings', () => {
    createFirebaseAuthLayer(app);
    expect(sdk.initializeAuth).toHaveBeenCalledWith(app, {
      persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
    });
    expect(sdk.connectAuthEmulator).toHaveBeenCalledWith(
      expect.anything(),
      import.meta.env.VITE_FIREBASE_AUTH_EMULATOR,
      { disableWarnings: true },
    );
  });

  it('reports a wrong password under e-mail enumeration protection as "wrong-password"', async () => {
    vi.mocked(sdk.signInWithEmailAndPassword).mockRejectedValue(
      new FirebaseError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).'),
    );
    const layer = createFirebaseAuthLayer(app);
    await expect(layer.signInWithEmailAndPassword('a@b.test', 'nope')).rejects.toMatchObject({
      name: 'AuthError',
      code: 'wrong-password',
    });
  });

  it('strips the prefix from the codes of a refused account creation', async () => {
    vi.mocked(sdk.createUserWithEmailAndPassword).mockRejectedValue(
      new FirebaseError('auth/weak-password', 'Firebase: weak'),
    );
    const layer = createFirebaseAuthLayer(app);
    await expect(layer.createUserWithEmailAndPassword('a@b.test', '1')).rejects.toMatchObject({
      code: 'weak-password',
    });
  });

  it('gives the new user on a successful account creation', async () => {
    vi.mocked(sdk.createUserWithEmailAndPassword).mockResolvedValue({
      user: { uid: 'u1', email: 'a@b.test', photoURL: null },
    } as unknown as sdk.UserCredential);
    const layer = createFirebaseAuthLayer(app);
    await expect(layer.createUserWithEmailAndPassword('a@b.test', 'secret1')).resolves.toEqual({
      uid: 'u1',
      email: 'a@b.test',
      photoURL: null,
    });
  });

  it('has no ID token and no user to delete while nobody is signed in', async () => {
    const layer = createFirebaseAuthLayer(app);
    await expect(layer.idToken()).resolves.toBeNull();
    await expect(layer.deleteUser()).rejects.toMatchObject({ code: 'no-current-user' });
    await expect(layer.reauthenticateWithPassword('secret1')).rejects.toMatchObject({
      code: 'no-current-user',
    });
    expect(layer.providerIds()).toEqual([]);
  });

  it('installs itself as the app-wide layer; the Google sign-out resolves', async () => {
    const layer = installFirebaseAuthLayer(app);
    expect(authLayer()).toBe(layer);
    await expect(layer.signOutGoogle()).resolves.toBeUndefined();
  });
});
