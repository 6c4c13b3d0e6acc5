import type { Frame } from '../frame/frame.ts';
import { GENERAL_FAILURE_TEXT } from '../frame/frame.ts';
import { isPushRefused, isSuccess, type SelfServiceReply } from '../frame/hr.ts';

/** The buttons and their first texts. */
export const BUTTON_TEXTS = {
  prd: '生产推送',
  stg: '测试推送',
  boss: '方总送祝福推送',
} as const;
export type PushButton = keyof typeof BUTTON_TEXTS;

export const PUSHING_TEXT = '正在推送中...';
export const PUSHED_TEXT = '推送成功';
export const TRANSPORT_FAILURE_TEXT = '推送不成功，重新再输入推送吧，多试几次就好了！';
/** How long the waiting layer stays after a request failed, before the failure shows. */
export const TRANSPORT_FAILURE_DELAY_MS = 3_000;

const PUSH_MESSAGES = '/mobile/push/pushMeg.do';
const BOSS_WISH = '/mobile/push/bossWish.do';

/** One pushed message as the server lists it. */
interface PushMessageLine {
  msg_data1?: unknown;
}

type PushReply = SelfServiceReply & { values?: (PushMessageLine | null)[] | null };

type Deps = Pick<Frame, 'App' | 'requestSession' | 'hrRequest'>;

function byId<T extends HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`push page: #${id} is missing`);
  return el as T;
}

export function initPushPage(doc: Document, { App, requestSession, hrRequest }: Deps): void {
  const win = doc.defaultView ?? window;
  const account = byId<HTMLInputElement>(doc, 'push');
  const message = byId<HTMLElement>(doc, 'message');
  const layer = byId<HTMLElement>(doc, 'loading');
  const buttons = Object.fromEntries(
    Object.keys(BUTTON_TEXTS).map((id) => [id, byId<HTMLButtonElement>(doc, id)]),
  ) as Record<PushButton, HTMLButtonElement>;
  // every reply is written on the button pressed last
  let last: HTMLButtonElement | null = null;

  const showLayer = (shown: boolean) => layer.classList.toggle('dn', !shown);

  function result(text: string, mark: 'push-ok' | 'push-failed' | null): void {
    if (!last) return;
    last.textContent = text;
    last.classList.remove('push-ok', 'push-failed');
    if (mark) last.classList.add(mark);
  }

  function addLines(values: PushReply['values']): void {
    if (!Array.isArray(values)) return;
    for (const entry of values) {
      if (entry === null || entry === undefined) continue;
      const line = doc.createElement('p');
      line.textContent = String(entry.msg_data1 ?? '');
      message.append(line);
    }
  }

  function onReply(reply: PushReply, withLines: boolean): void {
    showLayer(false);
    if (isSuccess(reply)) {
      result(PUSHED_TEXT, 'push-ok');
      if (withLines) addLines(reply.values);
    } else if (isPushRefused(reply.resultCode)) {
      result(String(reply.resultMessage ?? ''), 'push-failed');
    } else {
      // a push the server did not carry out must not stay "in progress" on its button
      result(
        reply.resultMessage ? String(reply.resultMessage) : GENERAL_FAILURE_TEXT,
        'push-failed',
      );
    }
  }

  function onFailure(): void {
    win.setTimeout(() => {
      showLayer(false);
      result(TRANSPORT_FAILURE_TEXT, 'push-failed');
    }, TRANSPORT_FAILURE_DELAY_MS);
  }

  function noSession(): void {
    showLayer(false);
    result(GENERAL_FAILURE_TEXT, 'push-failed');
  }

  function push(button: HTMLButtonElement, withLines: boolean): void {
    showLayer(true);
    last = button;
    if (withLines) message.replaceChildren();
    result(PUSHING_TEXT, null);
    // the frame sends nothing without a host, and no token would ever come
    if (!App.IS_ANDROID && !App.IS_IOS) {
      noSession();
      return;
    }
    const kuAccount = account.value;
    const env = button.id;
    requestSession(
      () =>
        hrRequest<PushReply>(
          withLines
            ? {
                path: PUSH_MESSAGES,
                fields: { kuAccount, env },
                success: (reply) => onReply(reply, true),
                error: onFailure,
              }
            : {
                path: BOSS_WISH,
                fields: { kuAccount },
                success: (reply) => onReply(reply, false),
                error: onFailure,
              },
        ),
      noSession,
    );
  }

  buttons.prd.addEventListener('click', () => push(buttons.prd, true));
  buttons.stg.addEventListener('click', () => push(buttons.stg, true));
  buttons.boss.addEventListener('click', () => push(buttons.boss, false));
  account.addEventListener('focus', () => {
    for (const [id, text] of Object.entries(BUTTON_TEXTS)) {
      const button = buttons[id as PushButton];
      button.textContent = text;
      button.classList.remove('push-ok', 'push-failed');
    }
  });
}
