/**
 * The page's "now" moved by a fixed offset, so that the app reads the same moment as the
 * stand-in when KELVORA_NOW dates the demo data. Only `Date` moves: animation frames and
 * `performance.now()`, which the benchmarks time by, stay the browser's own.
 */
export function pageClockShift(offsetMs: number): string {
  return `
(() => {
  const offset = ${offsetMs};
  if (offset === 0) return;
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() { return RealDate.now() + offset; }
  }
  globalThis.Date = ShiftedDate;
})();
`;
}
