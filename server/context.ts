import type { FaultTable } from './lib/faults';
import type { PdfCache } from './lib/pdf';
import type { RequestLog } from './lib/requestLog';
import type { DemoState } from './state';

/** What every route of the demo server shares. */
export interface DemoContext {
  state: DemoState;
  readonly log: RequestLog;
  readonly faults: FaultTable;
  readonly pdfs: PdfCache;
  readonly password: string;
  readonly uploadDir: string;
  readonly uploadLimitBytes: number;
  /** The clock sessions are timed by, in milliseconds. */
  now(): number;
  readonly sessionLifetimeMs: number;
  readonly maxSessions: number;
  /** The origin absolute media addresses are built on (scheme, host and port). */
  origin(): string;
  /** Back to the seed: state, sessions, request log, faults and the documents built from state. */
  reset(): void;
}
