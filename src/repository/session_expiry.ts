/** Called with the access token that the backend refused on an applicant-bound call. */
export type SessionExpiryHandler = (rejectedToken: string) => void;

let handler: SessionExpiryHandler | undefined;

/** How the repository tells the login's owner that the backend no longer accepts the login. */
export const SessionExpiry = {
  /** One owner at a time: a new one replaces the last. */
  setHandler(next: SessionExpiryHandler | undefined): void {
    handler = next;
  },
  report(rejectedToken: string): void {
    handler?.(rejectedToken);
  },
};
