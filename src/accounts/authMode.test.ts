/*
 * Pins where the back arrow and the footer link lead from each of the four modes.
 */
import { describe, expect, it } from 'vitest';
import { AuthMode, onBack, toggleLoginRegister } from './authMode';

describe('back arrow', () => {
  it.each([
    [AuthMode.login, 'roleChoice'],
    [AuthMode.register, AuthMode.login],
    [AuthMode.check, AuthMode.register],
    [AuthMode.success, AuthMode.login],
  ])('from %s leads to %s', (mode, target) => {
    expect(onBack(mode)).toBe(target);
  });
});

// The two differ in `check`: back goes one step to `register`, while the footer link jumps
// straight to `login`.
describe('footer link', () => {
  it.each([
    [AuthMode.login, AuthMode.register],
    [AuthMode.register, AuthMode.login],
    [AuthMode.check, AuthMode.login],
    [AuthMode.success, AuthMode.login],
  ])('from %s leads to %s', (mode, target) => {
    expect(toggleLoginRegister(mode)).toBe(target);
  });
});
