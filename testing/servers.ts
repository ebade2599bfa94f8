// Types of the JavaScript test servers under tools/, for the TypeScript tests.
export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization?: string; 'content-type'?: string };
  body: unknown;
  at: number;
};

export type DemoServer = {
  readonly port: number;
  readonly origin: string;
  readonly baseUrl: string;
  state: {
    db: Record<string, unknown> & { users: { id: number; login: string; senha: string }[] };
    tokens: Map<string, { userId: number; expiresAt: number }>;
    requests: RecordedRequest[];
    sales: Record<string, unknown>[];
  } & Record<string, unknown>;
  setMode(mode: 'normal' | 'drop' | 'error500' | 'error503'): void;
  setDelay(ms: number): void;
  setFlag(name: string, value: unknown): void;
  goDown(): Promise<void>;
  goUp(): Promise<void>;
  expireTokens(): void;
  requests(filter?: string): RecordedRequest[];
  clearRequests(): void;
  reset(): void;
  close(): Promise<void>;
};

export type PrintServer = {
  port: number;
  host: string;
  state: {
    name: string;
    statusMode: 'online' | 'unnamed' | 'http503' | 'drop' | 'hang';
    printMode: 'ok' | 'http500' | 'http404' | 'hang';
    printDelayMs: number;
    prints: { body: unknown; bytes: Buffer; at: number; contentType?: string }[];
  };
  close(): Promise<void>;
};
