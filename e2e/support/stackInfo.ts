/** What the browser tests' global setup leaves for the test files, through the environment. */
export interface E2eStackInfo {
  appUrl: string;
  badConfigUrl: string;
  /** The app built against an authentication API address where nothing listens. */
  authDownUrl: string;
  chromiumPath: string;
  authApiUrl: string;
  dealerPortalUrl: string;
  projectId: string;
  /**
   * What a build or a development server of the app needs to talk to this stack (left out by
   * runners that start no development server).
   */
  appEnv?: Record<string, string>;
}

const VARIABLE = 'TALVEK_E2E_STACK';

export function writeStackInfo(info: E2eStackInfo): void {
  process.env[VARIABLE] = JSON.stringify(info);
}

export function readStackInfo(): E2eStackInfo {
  const raw = process.env[VARIABLE];
  if (!raw) throw new Error('No browser test stack: run these tests through the e2e project');
  return JSON.parse(raw) as E2eStackInfo;
}
