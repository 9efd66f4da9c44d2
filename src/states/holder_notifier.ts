import { ChangeNotifier } from '../utils/change_notifier';

/**
 * The base of every state holder: a ChangeNotifier that knows which of its loads are still on
 * their way, so a caller can wait for them instead of guessing.
 */
export class HolderNotifier extends ChangeNotifier {
  private readonly loads = new Set<Promise<unknown>>();

  /** Counts `work` as one of the holder's loads until it ends; returns it unchanged. */
  protected track<T>(work: Promise<T>): Promise<T> {
    this.loads.add(work);
    const done = () => void this.loads.delete(work);
    work.then(done, done);
    return work;
  }

  /** No load of the holder is on its way. */
  get isIdle(): boolean {
    return this.loads.size === 0;
  }

  /** The current load: resolves (never rejects) once no load of the holder is on its way. */
  get ready(): Promise<void> {
    return this.whenIdle();
  }

  /** Resolves once every load started so far, and every load those started, has ended. */
  async whenIdle(): Promise<void> {
    while (this.loads.size > 0) await Promise.allSettled([...this.loads]);
  }

  /** Stops the holder's timers; the registry calls it when it drops its holders. */
  dispose(): void {}
}
