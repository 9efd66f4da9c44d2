/** The login's fields that a VALIDATE answer may name (kept apart from the screen, whose icon
 * subset would otherwise count these names as glyphs). */
export const LOGIN_KEYS = ['username', 'password'] as const;
export type LoginKey = (typeof LOGIN_KEYS)[number];
