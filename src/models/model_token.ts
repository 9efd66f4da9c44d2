// Replaced by the token record; kept minimal so the shell compiles on its own.
export interface TokenModel {
  user: { username: string };
}
