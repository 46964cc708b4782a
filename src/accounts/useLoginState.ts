import { useCallback, useRef, useState } from 'react';
import { AuthMode } from './authMode';

/**
 * The state both log-in screens keep for their whole life: the mode, the
 * field texts (surviving mode changes), the one password-visibility flag,
 * and whether the current mode's form has been validated by a submit.
 */
export function useLoginState<F extends string>(fields: readonly F[]) {
  const [mode, setModeState] = useState<AuthMode>(AuthMode.login);
  const [texts, setTexts] = useState(
    () => Object.fromEntries(fields.map((f) => [f, ''])) as Record<F, string>,
  );
  // The texts of this very moment, for steps that read a field after an await.
  const latest = useRef(texts);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [validated, setValidated] = useState(false);

  const setMode = useCallback((next: AuthMode) => {
    setModeState(next);
    setValidated(false);
  }, []);

  const setText = useCallback((field: F, text: string) => {
    latest.current = { ...latest.current, [field]: text };
    setTexts(latest.current);
  }, []);

  const read = useCallback((field: F) => latest.current[field], []);

  /** Validates the given fields (those on screen): each must hold some text. */
  const validate = useCallback((onScreen: readonly F[]) => {
    setValidated(true);
    return onScreen.every((field) => latest.current[field] !== '');
  }, []);

  const togglePasswordVisibility = useCallback(() => setObscurePassword((hidden) => !hidden), []);

  return {
    mode,
    setMode,
    texts,
    setText,
    read,
    validate,
    validated,
    obscurePassword,
    togglePasswordVisibility,
  };
}

export type LoginState<F extends string> = ReturnType<typeof useLoginState<F>>;
