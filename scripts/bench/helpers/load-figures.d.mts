// Types for the browser test that holds the first screens' load figures to their budgets.
import type { Browser, Page } from '@playwright/test';

/**
 * These budgets and the functions below measure in different units: `kb` is gzip in units of 1,024
 * bytes for the login form and home route.
 */
export declare const LOGIN_FORM_BUDGET: { kb: number; files: number; rounds: number };
/**
 * Compared with brotli size in units of 1,000 bytes, so it can't be set against the gzip budgets
 * directly.
 */
export declare const MAIN_BUNDLE_BUDGET_KB: number;
export declare const HOME_ROUTE_BUDGET_KB: number;
export declare const OFFLINE_COPY_BUDGET: { requests: number; kib: number };
export declare function offlineCopyFigures(dir: string): {
  urls: string[];
  files: number;
  requests: number;
  bytes: number;
  iconFonts: number;
  budget: { requests: number; kib: number };
};
export declare function gzipBytes(dir: string, files: Iterable<string>): number;
/**
 * `files` is the live set, which grows with later requests until `stop()` is called.
 */
export declare function recordFiles(page: Page): { files: Set<string>; stop: () => void };
export declare function loginFormUsable(page: Page, timeout?: number): Promise<unknown>;
export declare function loginFormFigures(dir: string, files: Set<string>): { files: number; kb: number; rounds: number };
export declare function mainBundleFigures(dir: string): { file: string; kb: number };
/**
 * Undefined when no script holds the home route table; `homeRouteFigures` then throws.
 */
export declare function homeRoutesFile(dir: string): string | undefined;
export declare function homeRouteFigures(
  browser: Browser,
  base: string,
  dir: string,
  loginFormFiles: Set<string>,
  options?: { viewport?: { width: number; height: number }; settleMs?: number },
): Promise<{ files: number; kb: number }>;
