/**
 * Work that must not compete with the first screen: run once the page has loaded (its
 * pictures included) and the browser has a moment to spare, or after `timeoutMs` at most.
 */
export function runWhenPageIdle(run: () => void, timeoutMs = 3000): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
    else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
