// Types for the browser tests that put the slow link between the browser and the server.
export interface AnsweredRequest {
  path: string;
  dest: string;
  status: number;
  came: number;
  ended: number;
}

export declare function startShapedLink(
  target: string,
  network: { rttMs: number; kbitPerS: number },
): Promise<{ baseUrl: string; sent: () => number; requests: () => AnsweredRequest[]; close: () => Promise<void> }>;
