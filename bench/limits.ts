/**
 * Server settings that keep ticket creation under load from being refused by limits meant for
 * people: the client address is taken from X-Forwarded-For (each bench ticket sends its own), and
 * every ticket limit the server's README documents (the assumed names when it documents none) is
 * raised far beyond what a run sends.
 */
import fs from 'node:fs';

const HIGH = '1000000000';

/** Limit names assumed for ticket creation when the README names none. */
export const ASSUMED_TICKET_LIMITS = ['KORVAN_ANTRIAN_RATE_LIMIT', 'KORVAN_ANTRIAN_DAILY_LIMIT'];

/** Documented variables whose row speaks of tickets and of a limit or cap. */
export function documentedTicketLimits(readme: string): string[] {
  const names: string[] = [];
  for (const line of readme.split('\n')) {
    const name = /^\|\s*`(KORVAN_[A-Z0-9_]+)`\s*\|/.exec(line)?.[1];
    if (!name || name === 'KORVAN_AUTH_RATE_LIMIT') continue;
    if (
      /(antrian|ticket|queue|tiket)/i.test(line) &&
      /(limit|cap\b|caps\b|per (minute|day|hour)|batas)/i.test(line)
    )
      names.push(name);
  }
  return names;
}

export function limitSettings(readmePath: string): Record<string, string> {
  let readme = '';
  try {
    readme = fs.readFileSync(readmePath, 'utf8');
  } catch {
    // no README: the assumed names only
  }
  const settings: Record<string, string> = { KORVAN_TRUST_PROXY: '1' };
  const documented = documentedTicketLimits(readme);
  for (const name of documented.length ? documented : ASSUMED_TICKET_LIMITS) settings[name] = HIGH;
  return settings;
}
