export const ROOT: string;
export const DIST: string;
export const DEFAULT_API_KEY: string;
export const DEFAULT_WEB_URL: string;

export interface BuildStamp {
  builtAt: number;
  apiKey: string;
  webUrl: string;
  cleared?: boolean;
  /** tree shaking over the optimised graph; absent in stamps from before it was recorded: true */
  optimized?: boolean;
}

export interface ExportOptions {
  /** EXPO_PUBLIC_WEB_URL of the build; "/public" by default */
  webUrl?: string;
  /** start from an empty transform cache whatever the stamp says */
  release?: boolean;
  /** tree shaking over the optimised graph (default true); false for a quick local build */
  optimize?: boolean;
}

export function readStamp(dist?: string): BuildStamp | undefined;
export function sameSettings(
  stamp: BuildStamp | undefined,
  apiKey: string,
  webUrl: string,
  optimized?: boolean,
): boolean;
export function exportArgs(
  dist: string,
  settings: {
    stamp: BuildStamp | undefined;
    apiKey: string;
    webUrl: string;
    release?: boolean;
    optimize?: boolean;
  },
): string[];
export function staleReason(
  apiKey?: string,
  dist?: string,
  webUrl?: string,
  optimized?: boolean,
): string | undefined;
export function exportWeb(
  apiKey?: string,
  dist?: string,
  log?: (line: string) => void,
  options?: ExportOptions,
): Promise<void>;
export function ensureWebBuild(
  apiKey?: string,
  dist?: string,
  log?: (line: string) => void,
  options?: ExportOptions,
): Promise<boolean>;
export function withExportLock<T>(dist: string, fn: () => Promise<T>): Promise<T>;
