/**
 * The HR request form: POST of URL-encoded form fields to the HR server base
 * + "/mobile/<area>/<operation>.do", the token in `UISession`, no time-out;
 * the reply is a `SelfServiceReply`.
 */

/** The HR server's reply, one JSON object. */
export interface SelfServiceReply {
  /** six digits; "500600" is success */
  resultCode?: string;
  resultMessage?: string | null;
  value?: unknown;
  values?: unknown;
  /** second-level outcome of some saving calls */
  FLAG?: string;
  HR_SSTEXT_TEXT?: string;
  /** read by one fund call in place of a missing `resultCode` */
  returnCode?: string;
  /** the fund calls and two leave calls put their own fields at the top level */
  [field: string]: unknown;
}

/** Result codes as the pages test them. */
export const RESULT_CODES = {
  success: '500600',
  /** the fund service refuses the operation */
  fundRefused: '500603',
  /** the assessor has not set a score on the ruler */
  noScore: '500605',
  /** the employee has no annual plan */
  noAnnualPlan: '500611',
  /** the token was not accepted */
  sessionRejected: '500701',
  /** the caller's sign-on is not valid */
  signOnInvalid: ['500702', '500802', '500803'],
  /** the push was refused */
  pushRefused: ['500901', '500902', '500903'],
} as const;

export function isSuccess(reply: SelfServiceReply): boolean {
  return reply.resultCode === RESULT_CODES.success;
}

export function isSignOnInvalid(code: unknown): boolean {
  return (RESULT_CODES.signOnInvalid as readonly unknown[]).includes(code);
}

export function isPushRefused(code: unknown): boolean {
  return (RESULT_CODES.pushRefused as readonly unknown[]).includes(code);
}

export type HrFieldValue = string | number | boolean | null | undefined;
/** Form fields in the order the endpoint lists them. */
export type HrFields = Record<string, HrFieldValue>;

/**
 * Why a request reached the page's failure path: no answer at all, an HTTP
 * error, or an answer that is not a JSON object.
 */
export interface HrFailure {
  kind: 'network' | 'http' | 'notJson';
  /** the HTTP status; 0 without an answer */
  status: number;
  statusText: string;
  /** the error's own text */
  error: string;
}

export interface HrRequest<R extends SelfServiceReply = SelfServiceReply> {
  /** below the HR server base, as "/mobile/birth/getUnderLingBirths.do" */
  path: string;
  fields?: HrFields;
  /** false for the few calls that go without `UISession` */
  session?: boolean;
  success(reply: R): void;
  error(failure: HrFailure): void;
}

export interface HrContext {
  base: string;
  /** the token `UISession` carries */
  token: string | undefined;
  fetch?: typeof fetch;
}

export function encodeHrForm(fields: HrFields, token: string | undefined, session = true): string {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    body.append(name, value === null || value === undefined ? '' : String(value));
  }
  if (session && !body.has('UISession')) body.append('UISession', token ?? '');
  return body.toString();
}

type Outcome<R> = { reply: R } | { failure: HrFailure };

async function exchange<R>(url: string, body: string, send: typeof fetch): Promise<Outcome<R>> {
  let response: Response;
  try {
    response = await send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
    });
  } catch (error) {
    return { failure: { kind: 'network', status: 0, statusText: '', error: String(error) } };
  }
  const { status, statusText } = response;
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return { failure: { kind: 'network', status, statusText, error: String(error) } };
  }
  if (!response.ok) return { failure: { kind: 'http', status, statusText, error: statusText } };
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return { reply: parsed as R };
    }
  } catch {
    // falls through: an answer that is no envelope is a failure like any other
  }
  return { failure: { kind: 'notJson', status, statusText, error: 'reply is not JSON' } };
}

/** Sends one request; exactly one of the callbacks runs, outside the exchange. */
export function sendHrRequest<R extends SelfServiceReply>(
  request: HrRequest<R>,
  context: HrContext,
): void {
  const send = context.fetch ?? fetch;
  const body = encodeHrForm(request.fields ?? {}, context.token, request.session !== false);
  void exchange<R>(`${context.base}${request.path}`, body, send).then((outcome) => {
    if ('reply' in outcome) request.success(outcome.reply);
    else request.error(outcome.failure);
  });
}
