/**
 * Resolves once `check` holds, looking again every few milliseconds of real
 * time. For tests whose fake timers take over setTimeout, where Testing
 * Library's waitFor never settles; they leave setInterval real.
 */
export function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const poll = setInterval(() => {
      if (!check()) return;
      clearInterval(poll);
      resolve();
    }, 5);
  });
}
