import type { IncomingHttpHeaders } from 'node:http';

/** How a request reached the stand-in servers. */
export type Channel = 'direct' | 'gateway' | 'hr' | 'log';

export type Fields = Record<string, string>;

export interface RecordedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  /** endpoint name (approval) or path (HR) the request was routed to */
  endpoint: string;
  channel: Channel;
  query: Fields;
  /** query and form body together; the form wins a name that both carry */
  fields: Fields;
}

/** A reply an endpoint hands back: a JSON value, or a raw reply. */
export type Reply =
  | { json: unknown; status?: number }
  | { text: string; status?: number; contentType?: string };

export interface SimRequest {
  method: string;
  path: string;
  endpoint: string;
  channel: Channel;
  query: Fields;
  fields: Fields;
  headers: IncomingHttpHeaders;
  /** the signed-in user's id: from the session token, or the simulator's chosen user */
  userId: string;
}

export type Handler = (req: SimRequest) => Reply | unknown | Promise<Reply | unknown>;

/** Which reply envelope an endpoint speaks, for refusals and session checks. */
export type Envelope = 'approval' | 'hr';

export interface EndpointOptions {
  /** HTTP methods accepted (default: GET and POST) */
  methods?: string[];
}

export type Scenario =
  | { kind: 'ok' }
  | { kind: 'http500' }
  | { kind: 'delay'; ms: number }
  | { kind: 'notJson' }
  | { kind: 'refuse'; code?: string; message?: string }
  | { kind: 'drop' };

export interface ScenarioEntry {
  scenario: Scenario;
  /** how many requests it applies to; absent: until changed */
  times?: number;
}
