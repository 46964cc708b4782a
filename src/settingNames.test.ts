/*
 * Builds a full environment from `requiredSettings` itself, so a name added to that list is
 * covered here, then blanks one setting per case and expects its name back.
 */
import { expect, it } from 'vitest';
import { missingSettings, requiredSettings } from './settingNames';

const complete = Object.fromEntries(requiredSettings.map((name) => [name, 'value']));

it.each([
  ['complete settings', complete, []],
  ['an absent setting', { ...complete, VITE_API_BASE_URL: undefined }, ['VITE_API_BASE_URL']],
  ['an empty setting', { ...complete, VITE_PASSWORD_HASH_KEY: '' }, ['VITE_PASSWORD_HASH_KEY']],
])('finds what is missing in %s', (_case, env, missing) => {
  expect(missingSettings(env)).toEqual(missing);
});
