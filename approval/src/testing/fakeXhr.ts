import { vi } from 'vitest';

/** A stand-in for XMLHttpRequest that records what was sent and answers when told. */
export class FakeXhr {
  static all: FakeXhr[] = [];
  /** answer for synchronous requests, given before they are sent */
  static syncReply: { status: number; text: string } | 'network-error' | null = null;

  method = '';
  url = '';
  async = true;
  body: string | null = null;
  headers: Record<string, string> = {};
  status = 0;
  responseText = '';
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  aborted = false;

  constructor() {
    FakeXhr.all.push(this);
  }

  open(method: string, url: string, async = true): void {
    this.method = method;
    this.url = url;
    this.async = async;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: string | null = null): void {
    this.body = body;
    if (!this.async) {
      // a real browser throws when a synchronous request is given a time-out
      if (this.timeout)
        throw new DOMException('timeout on a synchronous request', 'InvalidAccessError');
      const reply = FakeXhr.syncReply;
      if (reply === 'network-error' || reply === null)
        throw new DOMException('network', 'NetworkError');
      this.status = reply.status;
      this.responseText = reply.text;
    }
  }

  abort(): void {
    this.aborted = true;
  }

  respond(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }

  respondJson(value: unknown, status = 200): void {
    this.respond(status, JSON.stringify(value));
  }

  fireTimeout(): void {
    this.ontimeout?.();
  }

  fireError(): void {
    this.status = 0;
    this.onerror?.();
  }

  /** the form fields sent, from the query of a GET or the body of a POST */
  fields(): Record<string, string> {
    const source = this.method === 'GET' ? (this.url.split('?')[1] ?? '') : (this.body ?? '');
    return Object.fromEntries(new URLSearchParams(source));
  }

  static last(): FakeXhr {
    const xhr = FakeXhr.all.at(-1);
    if (!xhr) throw new Error('no request was sent');
    return xhr;
  }

  static install(): void {
    FakeXhr.all = [];
    FakeXhr.syncReply = null;
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
  }
}
