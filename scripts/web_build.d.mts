export const ROOT: string;
export const DIST: string;
export const DEFAULT_API_KEY: string;
export function staleReason(apiKey?: string, dist?: string): string | undefined;
export function exportWeb(apiKey?: string, dist?: string, log?: (line: string) => void): Promise<void>;
export function ensureWebBuild(
  apiKey?: string,
  dist?: string,
  log?: (line: string) => void,
): Promise<boolean>;
