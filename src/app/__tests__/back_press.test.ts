/*
 * Passes press times in by hand to check when a second back press leaves the app and when it only
 * shows the hint again.
 */
import { BackPressGuard, EXIT_HINT } from '../back_press';

describe('BackPressGuard', () => {
  it.each([
    ['second press 1.5 s later leaves', 1500, true],
    ['exactly 2 s later still counts as within', 2000, true],
    ['2.5 s later shows the hint again', 2500, false],
  ])('%s', (_label, gap, leaves) => {
    const hints: string[] = [];
    const guard = new BackPressGuard((text) => hints.push(text));
    expect(guard.onWillPop(10_000)).toBe(false);
    expect(guard.onWillPop(10_000 + gap)).toBe(leaves);
    expect(hints).toEqual(leaves ? [EXIT_HINT] : [EXIT_HINT, EXIT_HINT]);
  });

  it('keeps showing the hint for presses 2.5 s apart', () => {
    const hints: string[] = [];
    const guard = new BackPressGuard((text) => hints.push(text));
    // Presses at 0, 2500, 5000 and 7500 ms each come too late after the one before, so none of
    // them leaves.
    for (let i = 0; i < 4; i++) expect(guard.onWillPop(i * 2500)).toBe(false);
    expect(hints).toHaveLength(4);
    expect(hints[0]).toBe('Tekan lagi untuk keluar aplikasi');
  });
});
