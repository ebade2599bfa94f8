// Types of the JavaScript test servers under tools/, for the TypeScript tests.
/** One line of the demo server's request log: no body, no token. */
export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { 'content-type'?: string; 'idempotency-key'?: string };
  /** Whether a bearer token was sent. */
  bearer: boolean;
  at: number;
};

/** "METHOD /path", the path after "/api". */
export type DemoRoute = `${'GET' | 'POST' | 'PUT' | 'DELETE'} /${string}`;

/** How a route answers while a test wants it to (see tools/demo-server/faults.js). */
export type DemoFault = {
  status?: number;
  body?: unknown;
  raw?: string;
  /** portal, refused, proxy502 or huge. */
  kind?: string;
  commit?: boolean;
  drop?: boolean;
  delayMs?: number;
  times?: number;
  /** Runs the route and answers its 2xx body through this: another shape of the same answer. */
  reshape?: (body: DemoRecord) => unknown;
};

/** What the demo server is (tools/demo-server/settings.js); unset ones keep their defaults. */
export type DemoSettings = {
  pinEndpoints: boolean;
  updateOffer: 'none' | 'older' | 'equal' | 'newer';
  updateForced: unknown;
  updatePath: 'app' | 'consulta';
  updateRequiresToken: boolean;
  updateVersionName: unknown;
  updateVersionCode: unknown;
  updateChangelog: unknown;
  updateWithoutApkUrl: boolean;
  updatePackageBytes: number;
  updatePackageChunkDelayMs: number;
};

/** A record of the demo server's store, with the ERP's own fields. */
export type DemoRecord = Record<string, unknown>;

/**
 * A sale of the demo server's store (db.vendas), in the sales query's fields; one the counter sent
 * also keeps its idempotency key (null when none came) and whether it is a budget.
 */
export type DemoSale = {
  id: number;
  idempotencyKey?: string | null;
  isOrcamento?: boolean;
} & DemoRecord;

/** The demo server's store (tools/demo-server/seed.js and seeds/), as tests read and change it. */
export type DemoDb = {
  empresa: DemoRecord;
  users: ({ id: number; login: string; senha: string } & DemoRecord)[];
  products: DemoRecord[];
  clients: DemoRecord[];
  categorias: DemoRecord[];
  deliveries: DemoRecord[];
  caixas: DemoRecord[];
  compras: DemoRecord[];
  vendas: DemoSale[];
  orcamentos: DemoRecord[];
  /** Photos by budget id. */
  orcamentoAnexos: Record<string, { id: number; imagemBase64: string }[]>;
  /** Accepted budget payments: the body as sent, with `orcamentoId`. */
  orcamentoPagamentos: DemoRecord[];
  /** Stock audits, with `tipo` CONFIRMACAO or CORRECAO. */
  auditorias: DemoRecord[];
  /** Accepted write-offs: the body as sent, with `id` and `usuarioId`. */
  baixas: DemoRecord[];
  /** PINs by user id, once one was set. */
  pins?: Record<string, string>;
} & DemoRecord;

export type DemoServer = {
  readonly port: number;
  readonly origin: string;
  readonly baseUrl: string;
  state: {
    db: DemoDb;
    tokens: Map<string, { userId: number; expiresAt: number }>;
    requests: RecordedRequest[];
  } & Record<string, unknown>;
  setMode(mode: 'normal' | 'drop' | 'error500' | 'error503'): void;
  setDelay(ms: number): void;
  configure(settings: Partial<DemoSettings>): void;
  /** null takes the route's fault away. */
  fail(route: DemoRoute, fault: DemoFault | null): void;
  hold(route: DemoRoute): void;
  release(route?: DemoRoute): void;
  whenHeld(route: DemoRoute, count?: number): Promise<void>;
  goDown(): Promise<void>;
  goUp(): Promise<void>;
  expireTokens(): void;
  /** The sales and budgets the counter sent, as the sales store keeps them. */
  sales(): DemoSale[];
  /** The parsed bodies the route receives from now on (a list that fills), kept until reset(). */
  capture<T = unknown>(route: DemoRoute): T[];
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
    prints: { body: unknown; bytes: Buffer; at: number; contentType?: string }[];
  };
  /** Parks the answers of the print jobs received from now on. */
  hold(): void;
  /** Answers the parked print jobs; the next ones are answered at once. */
  release(): void;
  close(): Promise<void>;
};
