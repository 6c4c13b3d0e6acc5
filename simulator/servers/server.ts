/*
 * Runs one local HTTP server that plays the sign-off endpoints, the gateway in front of them and
 * the HR server, and serves the built pages beside them. Endpoint modules register their handlers
 * before the server listens; handle() then sorts requests by path into the control API, a
 * registered endpoint or a static file. A request that matches an endpoint is recorded, checked
 * for method and session, put through the scenario set for that endpoint, and only then given to
 * the handler. Registered state, records, scenarios and the chosen user live in the closure of
 * createSimServer, where reset() restores them but leaves the registrations alone.
 */
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { DEFAULT_USER_ID, USERS, userById, userByToken } from '../fixtures/users.ts';
import { ScenarioBook, parseScenario, refusalBody } from './scenarios.ts';
import type {
  Channel,
  EndpointOptions,
  Envelope,
  Fields,
  Handler,
  RecordedRequest,
  Reply,
  SimRequest,
} from './types.ts';

/** Page folder of the sign-off app; its endpoints sit below the page's "ios/". */
export const APPROVAL_BASE = '/approval/';
/**
 * Below this prefix the rest of the path is an endpoint name; other addresses below APPROVAL_BASE,
 * such as "/approval/indexformtix.html", are served as files.
 */
export const APPROVAL_ENDPOINTS = `${APPROVAL_BASE}ios/`;
/** The mobile-office gateway: gateway base + "/" + projName + "/" + the page-relative address. */
export const GATEWAY_BASE = '/gateway';
/**
 * Names below this prefix are looked up in the same map as the direct ones, so one registration
 * answers on both routes; only the session check differs.
 */
export const GATEWAY_ENDPOINTS = `${GATEWAY_BASE}/oas_mtix/ios/`;
/** The HR server's endpoints end in ".do" below "/mobile/". */
export const HR_PREFIX = '/mobile/';

/** The page folders whose built pages the simulator page offers to open. */
const PAGE_FOLDERS = { selfservice: 'mobile/kivo/mobile', failload: 'failload' } as const;
/** The sign-off app is opened through its host entry page only. */
const APPROVAL_ENTRY = 'approval/indexformtix.html';

/**
 * Counted in entries; the oldest go first.
 */
const RECORD_LIMIT = 5_000;
/**
 * Counted in bytes before decoding, so a Chinese character in UTF-8 weighs three.
 */
const BODY_LIMIT = 1_000_000;

/** What the gateway shows when the session is missing or expired: its login page, not JSON. */
const GATEWAY_LOGIN_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>登录</title></head><body>会话已过期，请重新登录</body></html>';

/**
 * Goes out with HTML files only. It refuses inline scripts, so whatever injectHost() adds must be
 * loaded by address.
 */
const CSP = "script-src 'self'; object-src 'none'; base-uri 'self'";

/** The gateway's session cookie, set on a request that brings a known token. */
const GATEWAY_COOKIE = 'kivo_gateway_session';

/**
 * Gives the session token held in the cookie, or undefined when the cookie is absent, empty or
 * badly encoded. The cookie name is spelled out in the pattern and must stay equal to
 * GATEWAY_COOKIE.
 */
function gatewayCookie(req: IncomingMessage): string | undefined {
  const match = /(?:^|;\s*)kivo_gateway_session=([^;]+)/.exec(req.headers.cookie ?? '');
  if (!match?.[1]) return undefined;
  try {
    // Throws on a malformed escape such as "%zz"; that counts as having no session instead of
    // failing the request.
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}

/**
 * Keys are lower case with the dot, because staticFile() lower-cases the extension before the
 * lookup. A type starting with "text/html" also sends the file through injectHost() and adds the
 * policy header.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.appcache': 'text/cache-manifest',
};

/**
 * An endpoint as registered, with the option defaults already filled in by approval() or hr().
 */
interface Endpoint {
  handler: Handler;
  envelope: Envelope;
  methods: string[];
  /** HR only: the request must carry a valid `UISession` */
  session: boolean;
}

/**
 * Keeps init next to the value so that reset() can build the value again.
 */
interface StateSlot {
  init: () => unknown;
  value: unknown;
}

export interface HrEndpointOptions extends EndpointOptions {
  /** false for the few HR calls that go without a session token */
  session?: boolean;
}

/** What an endpoint module receives to register its endpoints. */
export interface SimApp {
  /** an approval endpoint, reached directly below the page's "ios/" or through the gateway */
  approval(name: string, handler: Handler, options?: EndpointOptions): void;
  /** an HR endpoint, its path below the server root (for example "/mobile/pushMeg.do") */
  hr(path: string, handler: Handler, options?: HrEndpointOptions): void;
  /** state that lives until the next reset; `init` builds it afresh each time */
  state<T>(key: string, init: () => T): () => T;
  /** the simulator's own address, for replies that name one of its pages */
  origin(): string;
}

export interface SimServerOptions {
  distDir: string;
  port?: number;
  host?: string;
  /** endpoint modules to load; by default every module in ./endpoints */
  endpointModules?: string[];
}

/**
 * What a caller holds of a running simulator; records is the live array, not a snapshot.
 */
export interface SimServer {
  url: string;
  server: Server;
  app: SimApp;
  records: RecordedRequest[];
  scenarios: ScenarioBook;
  reset(): void;
  close(): Promise<void>;
}

/**
 * A name given twice keeps its last value: "a=1&a=2" gives { a: '2' }. Serves form bodies as well
 * as query strings, since a leading "?" is optional.
 */
function parseQuery(search: string): Fields {
  const out: Fields = {};
  for (const [k, v] of new URLSearchParams(search)) out[k] = v;
  return out;
}

/**
 * Joins the chunks before decoding, so a character split between two chunks stays whole. Rejects
 * as soon as the total passes BODY_LIMIT.
 */
async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > BODY_LIMIT) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Flattens a JSON body to strings, so handlers see the same shape as for a form:
 * {"page":2,"ids":[1,2]} becomes { page: '2', ids: '[1,2]' }. Malformed JSON gives no fields, and
 * a body of another content type is read as a form.
 */
function parseBody(body: string, contentType: string | undefined): Fields {
  if (!body) return {};
  if (contentType?.includes('application/json')) {
    try {
      const parsed: unknown = JSON.parse(body);
      if (parsed && typeof parsed === 'object') {
        return Object.fromEntries(
          Object.entries(parsed as Record<string, unknown>).map(([k, v]) => [
            k,
            typeof v === 'string' ? v : JSON.stringify(v),
          ]),
        );
      }
    } catch {
      return {};
    }
    // A bare number, string, boolean or null has no names to turn into fields.
    return {};
  }
  return parseQuery(body);
}

/**
 * Tells a reply wrapper from plain data by allowing no foreign keys: { text: 'hi', id: 3 } is sent
 * as JSON, while { text: 'hi' } goes out as raw text. An endpoint whose data is just { text } has
 * to wrap it as { json: { text } }.
 */
function isReply(value: unknown): value is Reply {
  return (
    typeof value === 'object' &&
    value !== null &&
    ('json' in value || 'text' in value) &&
    Object.keys(value).every((k) => ['json', 'text', 'status', 'contentType'].includes(k))
  );
}

/**
 * Headers set earlier with setHeader, such as the gateway cookie, are merged in by writeHead.
 */
function send(res: ServerResponse, status: number, body: string, contentType: string): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** Addresses of the built .html files below a folder of the build, sorted. */
function htmlBelow(distDir: string, folder: string): string[] {
  const root = join(distDir, folder);
  // A program that has not been built simply offers no pages.
  if (!existsSync(root)) return [];
  const out: string[] = [];
  // The address in rel is joined with "/" apart from the disk path in dir, so it stays a valid URL
  // path on Windows too.
  const walk = (dir: string, rel: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(join(dir, entry.name), path);
      else if (entry.isFile() && entry.name.endsWith('.html')) out.push(path);
    }
  };
  walk(root, `/${folder}`);
  return out.sort();
}

/**
 * Loads the modules one by one, in sorted order when they come from the folder, so registration
 * runs in the same order each time. An explicit list is taken in the order given, and a missing
 * folder loads nothing.
 */
export async function loadEndpointModules(app: SimApp, modules?: string[]): Promise<void> {
  const dir = fileURLToPath(new URL('./endpoints/', import.meta.url));
  const files =
    modules ??
    (existsSync(dir)
      ? readdirSync(dir)
          .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
          .sort()
          .map((f) => join(dir, f))
      : []);
  for (const file of files) {
    // Node caches the import: the module body runs once per process, but its register function
    // runs for each server. Data that must be fresh per server belongs in app.state().
    const mod = (await import(pathToFileURL(file).href)) as { default?: (app: SimApp) => void };
    if (typeof mod.default !== 'function') throw new Error(`${file}: no default register function`);
    mod.default(app);
  }
}

/**
 * Resolves once the server is listening. A module that fails to load or register rejects the
 * promise before a port is opened.
 */
export async function createSimServer(options: SimServerOptions): Promise<SimServer> {
  const distDir = resolve(options.distDir);
  const approval = new Map<string, Endpoint>();
  const hr = new Map<string, Endpoint>();
  const slots = new Map<string, StateSlot>();
  const records: RecordedRequest[] = [];
  const scenarios = new ScenarioBook();
  // Replies held back by a delay scenario, kept so that close() can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  // Not set back by reset() or by deleting the records, so a "since" value a client remembers
  // keeps its meaning.
  let seq = 0;
  // The user for requests whose route asks for no token; a session token overrides it for that
  // request.
  let currentUserId = DEFAULT_USER_ID;
  // Empty until the server listens, so modules get a function to call later and not the string
  // itself.
  let origin = '';

  const app: SimApp = {
    approval(name, handler, opts = {}) {
      if (approval.has(name)) throw new Error(`approval endpoint ${name} registered twice`);
      approval.set(name, {
        handler,
        envelope: 'approval',
        methods: opts.methods ?? ['GET', 'POST'],
        session: false,
      });
    },
    hr(path, handler, opts = {}) {
      // handle() looks for HR endpoints below this prefix only, so one registered elsewhere could
      // not be reached.
      if (!path.startsWith(HR_PREFIX))
        throw new Error(`HR endpoint ${path} must lie below ${HR_PREFIX}`);
      if (hr.has(path)) throw new Error(`HR endpoint ${path} registered twice`);
      hr.set(path, {
        handler,
        envelope: 'hr',
        methods: opts.methods ?? ['GET', 'POST'],
        session: opts.session ?? true,
      });
    },
    // Hands back an accessor, which handlers should call on each request: reset() replaces the
    // value, and a reference kept from before would point at the old one. For the same reason init
    // has to build a new object each time.
    state<T>(key: string, init: () => T): () => T {
      if (slots.has(key)) throw new Error(`state ${key} declared twice`);
      const slot: StateSlot = { init, value: init() };
      slots.set(key, slot);
      return () => slot.value as T;
    },
    origin: () => origin,
  };

  function reset(): void {
    for (const slot of slots.values()) slot.value = slot.init();
    // Emptied in place because the caller of createSimServer() holds this same array.
    records.length = 0;
    scenarios.clear();
    currentUserId = DEFAULT_USER_ID;
  }

  function record(entry: Omit<RecordedRequest, 'seq' | 'at'>): void {
    records.push({ seq: ++seq, at: Date.now(), ...entry });
    // With 5,001 entries one is cut from the front; splice keeps the array the caller holds.
    if (records.length > RECORD_LIMIT) records.splice(0, records.length - RECORD_LIMIT);
  }

  function staticFile(res: ServerResponse, req: IncomingMessage, pathname: string): void {
    let rel: string;
    try {
      // Decoded before the path is resolved, so that the folder check below sees an encoded ".."
      // as well.
      rel = decodeURIComponent(pathname);
    } catch {
      send(res, 400, 'bad address', 'text/plain; charset=utf-8');
      return;
    }
    if (rel === '/' || rel === '') rel = '/__sim/index.html';
    // The leading dot makes the address relative; resolve() would take "/x.html" as an absolute
    // path and leave distDir.
    const file = resolve(distDir, `.${rel}`);
    // The separator matters: without it a sibling folder such as "dist-old" would pass as lying
    // inside "dist".
    if (file !== distDir && !file.startsWith(distDir + sep)) {
      send(res, 403, 'forbidden', 'text/plain; charset=utf-8');
      return;
    }
    let target = file;
    if (existsSync(target) && statSync(target).isDirectory()) target = join(target, 'index.html');
    if (!existsSync(target) || !statSync(target).isFile()) {
      send(res, 404, 'not found', 'text/plain; charset=utf-8');
      return;
    }
    const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
    if (type.startsWith('text/html')) {
      // Read whole, not streamed, because the host script may have to be inserted.
      const html = injectHost(readFileSync(target, 'utf8'), req);
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Security-Policy': CSP,
        'Cache-Control': 'no-store',
      });
      res.end(html);
      return;
    }
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    createReadStream(target).pipe(res);
  }

  /**
   * Inside the simulator page the served pages run in a frame with the fake
   * host, which the simulator page asks for with a cookie. Pages opened on
   * their own stay plain web pages.
   */
  function injectHost(html: string, req: IncomingMessage): string {
    if (req.headers['sec-fetch-dest'] !== 'iframe') return html;
    const cookie = req.headers.cookie ?? '';
    const match = /(?:^|;\s*)kivo_sim_host=([^;]+)/.exec(cookie);
    // Without a built fakeHost.js the page goes out unchanged and does not point at a missing
    // script.
    if (!match?.[1] || !existsSync(join(distDir, '__sim', 'fakeHost.js'))) return html;
    const tag = '<script src="/__sim/fakeHost.js"></script>';
    // Placed right after the opening head tag, so the fake host runs before the scripts that
    // follow it; a page with no head gets it at the very start.
    return /<head[^>]*>/i.test(html)
      ? html.replace(/<head[^>]*>/i, (h) => `${h}\n${tag}`)
      : tag + html;
  }

  async function endpoint(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    name: string,
    ep: Endpoint,
    channel: Channel,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const query = parseQuery(url.search);
    const body = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
    const fields = { ...query, ...parseBody(body, req.headers['content-type']) };
    // Logging calls are recorded under a channel of their own, so a query for "direct" or
    // "gateway" leaves them out. The handler still gets the real channel.
    const logChannel: Channel =
      channel !== 'hr' && /^(weblog|behaviorAnalysis)/.test(name) ? 'log' : channel;
    // Recorded ahead of the checks, so refused, dropped and delayed requests show up too.
    record({ method, path: url.pathname, endpoint: name, channel: logChannel, query, fields });

    if (!ep.methods.includes(method)) {
      send(res, 405, 'method not allowed', 'text/plain; charset=utf-8');
      return;
    }

    let userId = currentUserId;
    if (channel === 'gateway') {
      // Model fetches carry no session field: like the real gateway, the
      // session cookie of an earlier request with a token lets them through.
      const byField = userByToken(fields.UISession);
      // A known token in the fields wins; an absent or unknown one falls back to the cookie.
      const user = byField ?? userByToken(gatewayCookie(req));
      if (!user) {
        send(res, 200, GATEWAY_LOGIN_PAGE, 'text/html; charset=utf-8');
        return;
      }
      if (byField) {
        res.setHeader(
          'Set-Cookie',
          `${GATEWAY_COOKIE}=${encodeURIComponent(byField.token)}; Path=${GATEWAY_BASE}/; HttpOnly; SameSite=Strict`,
        );
      }
      userId = user.id;
    } else if (channel === 'hr' && ep.session) {
      // HR calls have no cookie fallback: the token must come with each request. The refusal is
      // JSON with status 200, unlike the gateway's HTML page.
      const user = userByToken(fields.UISession);
      if (!user) {
        sendJson(res, { resultCode: '500701', resultMessage: '会话已失效，请重新登录' });
        return;
      }
      userId = user.id;
    }

    // Taken only after the method and session checks, so a request refused above does not use up a
    // scenario limited to a number of times.
    const scenario = scenarios.take(name);
    if (scenario.kind === 'drop') {
      // Cuts the connection with no response at all, which the client sees as a network error.
      req.socket.destroy();
      return;
    }
    if (scenario.kind === 'delay') {
      // A delay only postpones: afterwards the handler runs as usual. If close() clears the timer,
      // this promise stays pending and the handler does not run.
      await new Promise<void>((done) => {
        const t = setTimeout(() => {
          timers.delete(t);
          done();
        }, scenario.ms);
        timers.add(t);
      });
      // The client left during the wait, so the handler is skipped and changes no state.
      if (res.destroyed || req.socket.destroyed) return;
    }
    if (scenario.kind === 'http500') {
      send(
        res,
        500,
        '<html><body>500 Internal Server Error</body></html>',
        'text/html; charset=utf-8',
      );
      return;
    }
    if (scenario.kind === 'notJson') {
      send(res, 200, '<html><body>服务暂不可用</body></html>', 'text/html; charset=utf-8');
      return;
    }
    if (scenario.kind === 'refuse') {
      sendJson(res, refusalBody(ep.envelope, scenario.code, scenario.message));
      return;
    }

    const simReq: SimRequest = {
      method,
      path: url.pathname,
      endpoint: name,
      channel,
      query,
      fields,
      headers: req.headers,
      userId,
    };
    // An error thrown here ends in the catch of the server's listener, which answers 500.
    const result = await ep.handler(simReq);
    if (isReply(result)) {
      if ('json' in result) sendJson(res, result.json, result.status ?? 200);
      else
        send(
          res,
          result.status ?? 200,
          result.text,
          result.contentType ?? 'text/plain; charset=utf-8',
        );
    } else {
      sendJson(res, result);
    }
  }

  /** Bound to the loopback address, the simulator is also reached as "localhost". */
  function ownOrigins(): string[] {
    const url = new URL(origin);
    return url.hostname === '127.0.0.1' ? [origin, `http://localhost:${url.port}`] : [origin];
  }

  /** The simulator's own control API: switches and the record, for people and tests. */
  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const method = req.method ?? 'GET';
    const path = url.pathname.slice('/__sim/'.length);
    // A page of another site must not flip the switches of a running simulator.
    const from = req.headers.origin;
    // Programs such as Node tests normally send no Origin header and pass; browsers send it with
    // such requests.
    if (method !== 'GET' && from !== undefined && !ownOrigins().includes(from)) {
      send(res, 403, 'forbidden', 'text/plain; charset=utf-8');
      return true;
    }
    const readJson = async (): Promise<Record<string, unknown>> => {
      const body = await readBody(req);
      if (!body) return {};
      const parsed: unknown = JSON.parse(body);
      if (!parsed || typeof parsed !== 'object') throw new Error('a JSON object is needed');
      return parsed as Record<string, unknown>;
    };
    try {
      if (path === 'requests' && method === 'GET') {
        const endpointName = url.searchParams.get('endpoint');
        const channel = url.searchParams.get('channel');
        // Exclusive: since=12 returns records from 13 on. Numbering starts at 1, so the default 0
        // returns all that are kept.
        const since = Number(url.searchParams.get('since') ?? 0);
        sendJson(
          res,
          records.filter(
            (r) =>
              r.seq > since &&
              (endpointName === null || r.endpoint === endpointName) &&
              (channel === null || r.channel === channel),
          ),
        );
      } else if (path === 'requests' && method === 'DELETE') {
        records.length = 0;
        sendJson(res, { ok: true });
      } else if (path === 'reset' && method === 'POST') {
        reset();
        sendJson(res, { ok: true });
      } else if (path === 'scenario' && method === 'POST') {
        const body = await readJson();
        if (typeof body.endpoint !== 'string' || !body.endpoint)
          throw new Error('endpoint is needed');
        // The scenario is parsed before set() is called, so a body that fails to parse leaves the
        // present one in place.
        scenarios.set(body.endpoint, parseScenario(body));
        sendJson(res, scenarios.list());
      } else if (path === 'scenarios' && method === 'GET') {
        sendJson(res, scenarios.list());
      } else if (path === 'endpoints' && method === 'GET') {
        sendJson(res, { approval: [...approval.keys()].sort(), hr: [...hr.keys()].sort() });
      } else if (path === 'pages' && method === 'GET') {
        sendJson(res, {
          approval: existsSync(join(distDir, APPROVAL_ENTRY)) ? [`/${APPROVAL_ENTRY}`] : [],
          selfservice: htmlBelow(distDir, PAGE_FOLDERS.selfservice),
          failload: htmlBelow(distDir, PAGE_FOLDERS.failload),
        });
      } else if (path === 'users' && method === 'GET') {
        sendJson(res, {
          current: currentUserId,
          users: USERS.map(({ id, name, deptName, isDocManager, isCoordinator, token }) => ({
            id,
            name,
            deptName,
            isDocManager,
            isCoordinator,
            token,
          })),
        });
      } else if (path === 'user' && method === 'POST') {
        const body = await readJson();
        if (typeof body.id !== 'string' || !userById(body.id)) throw new Error('unknown user');
        currentUserId = body.id;
        sendJson(res, { current: currentUserId });
      } else {
        // Not a control call: handle() goes on, which lets the simulator page's own files below
        // "/__sim/" be served.
        return false;
      }
    } catch (error) {
      // Bad input is the caller's to mend, so the message goes back with 400 and does not reach
      // the listener's catch.
      sendJson(res, { error: (error as Error).message }, 400);
    }
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A request line usually holds just the path, and URL needs a base to parse it.
    const url = new URL(req.url ?? '/', origin || 'http://localhost');
    const path = url.pathname;
    if (path.startsWith('/__sim/') && (await control(req, res, url))) return;

    const viaGateway = path.startsWith(GATEWAY_ENDPOINTS);
    if (viaGateway || path.startsWith(APPROVAL_ENDPOINTS)) {
      const name = path.slice((viaGateway ? GATEWAY_ENDPOINTS : APPROVAL_ENDPOINTS).length);
      const ep = approval.get(name);
      if (!ep) {
        // Unknown approval names are recorded as well, so a call nobody registered can be found in
        // the record. The body is not read, hence the empty fields.
        record({
          method: req.method ?? 'GET',
          path,
          endpoint: name,
          channel: viaGateway ? 'gateway' : 'direct',
          query: parseQuery(url.search),
          fields: {},
        });
        send(res, 404, 'no such endpoint', 'text/plain; charset=utf-8');
        return;
      }
      await endpoint(req, res, url, name, ep, viaGateway ? 'gateway' : 'direct');
      return;
    }
    // HR endpoints are keyed by their full path, not by a name cut from it. Other addresses below
    // "/mobile/" fall through to the files.
    if (path.startsWith(HR_PREFIX) && path.endsWith('.do')) {
      const ep = hr.get(path);
      if (!ep) {
        send(res, 404, 'no such endpoint', 'text/plain; charset=utf-8');
        return;
      }
      await endpoint(req, res, url, path, ep, 'hr');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'method not allowed', 'text/plain; charset=utf-8');
      return;
    }
    staticFile(res, req, path);
  }

  // Must finish before listening, or early requests would find endpoints missing.
  await loadEndpointModules(app, options.endpointModules);

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('simulator:', error);
      // Once headers are out the status cannot change, so the response is just ended.
      if (!res.headersSent) send(res, 500, 'simulator error', 'text/plain; charset=utf-8');
      else res.end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  // Port 0 lets the system pick a free port; the real one is read back below.
  await new Promise<void>((done) => server.listen(options.port ?? 0, host, done));
  const { port } = server.address() as AddressInfo;
  origin = `http://${host}:${port}`;

  return {
    url: origin,
    server,
    app,
    records,
    scenarios,
    reset,
    close: () =>
      new Promise<void>((done) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        // Open keep-alive connections would otherwise hold back the callback of server.close().
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
