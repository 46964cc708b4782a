/*
 * Exercises the preferences store over an in-memory storage: what is written under which key, what
 * reads back as absent, and how storage errors surface. Some tests look at or seed the raw
 * entries, so they depend on the key prefix and the JSON format.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../app/testing/memoryStorage';
import { openPreferences } from './preferences';

describe('preferences', () => {
  it('keeps booleans and texts apart, under the app namespace', async () => {
    const storage = new MemoryStorage();
    const preferences = await openPreferences(storage);
    await preferences.setBool('first_run', false);
    await preferences.setString('loginType', 'Guardian');
    expect(storage.getItem('kelvora.pref.first_run')).toBe('false');
    expect(preferences.getBool('first_run')).toBe(false);
    expect(preferences.getString('loginType')).toBe('Guardian');
    // Stored as the JSON text `false`, the value parses to a boolean, so the string getter's type
    // check yields null instead of the text "false".
    expect(preferences.getString('first_run')).toBeNull();
    expect(preferences.getBool('loginType')).toBeNull();
  });

  // The damaged text fails in `JSON.parse`, while '1' parses well and is turned down only by the
  // boolean check.
  it.each([
    ['absent', null],
    ['damaged text', '{not json'],
    ['a number', '1'],
  ])('reads %s as absent', async (_name, stored) => {
    const storage = new MemoryStorage();
    if (stored !== null) storage.setItem('kelvora.pref.first_run', stored);
    const preferences = await openPreferences(storage);
    expect(preferences.getBool('first_run')).toBeNull();
  });

  it('removes a value', async () => {
    const preferences = await openPreferences(new MemoryStorage());
    await preferences.setString('loginType', 'Teacher');
    await preferences.remove('loginType');
    expect(preferences.getString('loginType')).toBeNull();
  });

  it('turns a refused write into a rejection', async () => {
    const storage = new MemoryStorage();
    // Replaced on the instance alone, so other tests keep a working storage.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const preferences = await openPreferences(storage);
    // The storage throws synchronously; `write` catches that and hands it back as a rejected
    // promise.
    await expect(preferences.setBool('first_run', false)).rejects.toThrow('full');
  });

  it('rejects when the storage cannot be reached', async () => {
    const storage = new MemoryStorage();
    // Must be replaced before opening, because `openPreferences` reads one key to bring out a
    // refusal early.
    storage.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    await expect(openPreferences(storage)).rejects.toThrow('denied');
  });
});
