/**
 * Model fetches: a GET of an address the caller built (through `getMoURL`),
 * the reply parsed as JSON. Unlike `Ajax.ajax` nothing is added to the address
 * and no session field is sent.
 */
export interface ModelFetchOptions<T> {
  timeout?: number;
  success?: (reply: T) => void;
  error?: (exchange: XMLHttpRequest, kind: 'error' | 'timeout' | 'parsererror' | 'abort') => void;
}

type CompletionHook = (exchange: XMLHttpRequest, status: string) => void;

let completionHook: CompletionHook | null = null;

/** Set once at start-up: the request helper's completion hook runs after every model fetch. */
export function setCompletionHook(hook: CompletionHook | null): void {
  completionHook = hook;
}

/** Returns a function that cancels the fetch: its callbacks then never run. */
export function fetchModel<T = unknown>(
  url: string,
  options: ModelFetchOptions<T> = {},
): () => void {
  const xhr = new XMLHttpRequest();
  let done = false;
  const end = (status: string): void => {
    done = true;
    completionHook?.(xhr, status);
  };
  const fail = (kind: 'error' | 'timeout' | 'parsererror' | 'abort'): void => {
    if (done) return;
    end(kind);
    options.error?.(xhr, kind);
  };
  xhr.open('GET', url, true);
  if (options.timeout) xhr.timeout = options.timeout;
  xhr.onload = () => {
    if (done) return;
    if (xhr.status < 200 || xhr.status >= 300) {
      fail('error');
      return;
    }
    let reply: T;
    try {
      reply = JSON.parse(xhr.responseText) as T;
    } catch {
      fail('parsererror');
      return;
    }
    end('success');
    options.success?.(reply);
  };
  xhr.onerror = () => fail('error');
  xhr.ontimeout = () => fail('timeout');
  xhr.send();
  return () => {
    if (done) return;
    done = true;
    xhr.abort();
  };
}
