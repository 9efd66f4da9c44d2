export const EXIT_HINT = 'Tekan lagi untuk keluar aplikasi';
const WINDOW_MS = 2000;

/**
 * The first page is left only on a second back press within 2 s of the hint.
 * The hint time is replaced only when the hint is shown.
 */
export class BackPressGuard {
  private hintAt: number | undefined;

  constructor(private readonly showHint: (text: string) => void) {}

  /** Whether the first page may be left now. */
  onWillPop(now: number): boolean {
    if (this.hintAt === undefined || now - this.hintAt > WINDOW_MS) {
      this.hintAt = now;
      this.showHint(EXIT_HINT);
      return false;
    }
    return true;
  }
}
