import { encodeIosArg } from '../../../../lib/iosArg.ts';
import { settings } from '../../config/settings.ts';
import { local, session } from '../../utils/store.ts';

/** A host-call argument: a text (or a value sent as text), or a function the host calls back. */
export type HostArg = string | number | boolean | null | undefined | ((answer?: string) => void);

/** What the request helper hands to `getHcSession`: only the address and the form fields matter here. */
export interface SessionRequest {
  url: string;
  data?: Record<string, unknown>;
}

type AndroidHost = Record<string, ((...args: string[]) => unknown) | undefined>;
type WindowSlots = Record<string, unknown>;

export const PHONE_MAX_WIDTH = 767;
const NO_SESSION_TEXT = '会话超时，请退出重新登录';
const OUTSIDE_HOST_MARKER = 'fromTix=true';

/** The address without the outside-host marker, keeping every other query parameter. */
export function stripOutsideMarker(href: string): string {
  const hashAt = href.indexOf('#');
  const beforeHash = hashAt >= 0 ? href.slice(0, hashAt) : href;
  let hash = hashAt >= 0 ? href.slice(hashAt) : '';
  const queryAt = beforeHash.indexOf('?');
  let base = beforeHash;
  if (queryAt >= 0) {
    const kept = beforeHash
      .slice(queryAt + 1)
      .split('&')
      .filter((p) => p !== OUTSIDE_HOST_MARKER && p !== '');
    base = beforeHash.slice(0, queryAt) + (kept.length ? `?${kept.join('&')}` : '');
  }
  // A marker that stood in the hash would otherwise reload the page for ever.
  if (hash.includes(OUTSIDE_HOST_MARKER)) {
    hash = hash.replace(/[?&]fromTix=true/g, '').replace(OUTSIDE_HOST_MARKER, '');
  }
  return base + hash;
}

/** The session token in the host's answer: after "HCSESSION=" on iPhone, after the first "=" elsewhere. */
export function tokenFromAnswer(answer: string, iphone: boolean): string {
  if (iphone) {
    const at = answer.indexOf('HCSESSION=');
    // the host always sends the marker; without it the whole answer is the token
    return at >= 0 ? answer.slice(at + 'HCSESSION='.length) : answer;
  }
  const eq = answer.indexOf('=');
  return eq >= 0 ? answer.slice(eq + 1) : answer;
}

export function createKivoFactory(win: Window = window) {
  const agent = win.navigator.userAgent.toUpperCase();
  const isAndroid = agent.includes('ANDROID');
  const isIphone = !isAndroid && agent.includes('IPHONE OS');
  const slots = win as unknown as WindowSlots;
  let callbackCounter = 0;
  let iosCallNumber = 0;
  /** the last token the host answered, kept in memory only, for the host's synchronous count */
  let lastToken: string | null = null;

  const insideHost = (): boolean => local.get('isKivo') === 'true';

  const isPhone = (): boolean => {
    if (session.get('type') === 'phone') return true;
    if (win.innerWidth <= PHONE_MAX_WIDTH) {
      session.set('type', 'phone');
      return true;
    }
    return false;
  };

  const isMatchedPhone = (): boolean => isPhone() && insideHost();

  function callApp(method: string, ...args: HostArg[]): void {
    if (local.get('isKivo') === 'false') return;
    const texts = args.map((arg, index) => {
      if (typeof arg === 'function') {
        const name = `${method}Callback${index}${callbackCounter}`;
        callbackCounter += 1;
        slots[name] = arg;
        return name;
      }
      if (arg === undefined || arg === null || arg === 'undefined') return '';
      return String(arg);
    });
    if (isAndroid) {
      try {
        const host = slots.android as AndroidHost | undefined;
        const fn = host?.[method];
        if (typeof fn !== 'function') throw new Error(`host method ${method} is missing`);
        fn.apply(host, texts);
      } catch (error) {
        console.warn(`host call ${method} failed:`, (error as Error).message);
      }
    } else if (isIphone) {
      iosCallNumber += 1;
      const parts = [method, ...texts.map(encodeIosArg), String(iosCallNumber)];
      win.location.href = `#ios:${parts.join('|')}`;
    }
  }

  function showWebOverlay(): void {
    const layer = win.document.getElementById('filter_content_dn');
    const spinner = win.document.getElementById('loading_content');
    if (layer) layer.className = '';
    if (spinner) spinner.className = 'bg_loading';
  }

  const factory = {
    isAndroid,
    isIphone,
    isPhone,
    isMatchedPhone,
    /** local key `isKivo` is "true" */
    insideHost,

    changeTitle(title: string): void {
      if (isMatchedPhone()) callApp('changeTitle', title);
      else console.log(`title: ${title}`);
    },
    changeTitleDirect(title: string): void {
      factory.changeTitle(title);
    },
    callHrefJump(address: string): void {
      win.location.href = address;
    },
    callHashJump(hash: string): void {
      win.location.hash = hash;
    },
    createWindowBack(fn: unknown): void {
      if (typeof fn === 'function') slots.back = fn;
    },
    createBackToHome(): void {
      if (isMatchedPhone()) slots.back = () => callApp('backToHome');
    },
    showHeader(header: HTMLElement | null, fn?: () => void): void {
      if (!isPhone() || insideHost()) return;
      if (typeof fn === 'function') {
        fn();
        return;
      }
      if (!header) return;
      header.style.display = 'block';
      const next = header.nextElementSibling as HTMLElement | null;
      next?.style.setProperty('top', `${header.offsetHeight}px`, 'important');
    },
    sendTalkingData(category: string, label: string): void {
      if (isMatchedPhone()) callApp('sendTalkingData', category, label);
    },
    showLoading(): void {
      callApp('showLoading');
    },
    loadFinish(): void {
      callApp('loadFinish');
    },
    showWarnHUD(text: string): void {
      callApp('showWarnHUD', text);
    },

    /**
     * Obtains the session token and hands the continuation a copy of the request
     * that carries it, in the gateway form; the caller's own form fields are never
     * touched, so the token cannot end up in storage or log lines. The caller's
     * address does take the gateway form, since callbacks log the final address.
     */
    getHcSession<R extends SessionRequest>(
      request: R,
      continuation: (outgoing: R) => void,
      onNoSession?: () => void,
    ): void {
      callApp('getHcsession', (answer?: string) => {
        if (answer === undefined || answer === null) {
          console.warn(NO_SESSION_TEXT);
          onNoSession?.();
          return;
        }
        const token = tokenFromAnswer(String(answer), isIphone);
        lastToken = token;
        request.url = factory.getMoURL(request.url);
        continuation({ ...request, data: { ...(request.data ?? {}), UISession: token } });
      });
    },
    /** the last token the host answered in this page's life, or null */
    lastSessionToken(): string | null {
      return lastToken;
    },
    getMoURL(address: string): string {
      return isMatchedPhone() ? `${settings.moUrl}/${settings.projName}/${address}` : address;
    },
    getDeviceInfo(): void {
      if (!isMatchedPhone()) return;
      callApp('getDeviceNameAndVersion', (answer?: string) => {
        const [name, version] = String(answer ?? '').split('+');
        session.set('ue_DeviceName', name ?? '');
        session.set('ue_DeviceVersion', version ?? '');
      });
    },
    showKeyBoard(): void {
      if (isAndroid) callApp('showKeyBoard');
    },
    hideKeyBoard(): void {
      if (isAndroid) callApp('hideKeyBoard');
    },
    openVoice(callbackName: string): void {
      if (isMatchedPhone()) callApp('startVoiceIdentify', callbackName);
      else win.location.href = `#ios:MTIX|startVoiceIdentify|${callbackName}|${Date.now()}`;
    },
    closeVoice(): void {
      if (isMatchedPhone()) callApp('stopVoiceIdentify');
      else win.location.href = `#ios:MTIX|stopVoiceIdentify|${Date.now()}`;
    },
    reload(): void {
      const count = Number(session.get('reloadCount') ?? 0) || 0;
      session.set('reloadCount', String(count + 1));
      callApp('reload');
    },
    canReload(): boolean {
      if (session.get('reloadCount') === null) session.set('reloadCount', '0');
      return isMatchedPhone() && (Number(session.get('reloadCount')) || 0) < 2;
    },

    get moUrl(): string {
      return settings.moUrl;
    },
    get projName(): string {
      return settings.projName;
    },

    /** Learns whether the page runs inside the host and which hash the host wants restored. */
    selfStart(): void {
      const href = win.location.href;
      if (href.includes(OUTSIDE_HOST_MARKER)) {
        local.set('isKivo', 'false');
        win.location.replace(stripOutsideMarker(href));
        return;
      }
      if (local.get('isKivo') === null) {
        callApp('isKivo', (answer?: string) => {
          if (typeof answer !== 'string') return;
          local.set('isKivo', answer);
          if (answer === 'true') {
            factory.getDeviceInfo();
            factory.showLoading();
          } else {
            showWebOverlay();
          }
        });
      }
      callApp('lastLoadURL', (answer?: string) => {
        if (!isAndroid || typeof answer !== 'string') return;
        const pieces = answer.split('#');
        if (pieces.length >= 2) session.set('pushOrRefresh', `#${pieces[1]}`);
      });
    },

    /** one host call; exposed for the few screens that call a method the bridge does not wrap */
    callApp,
  };
  return factory;
}

export type KivoFactoryType = ReturnType<typeof createKivoFactory>;

/** The page's one host bridge. */
export const KivoFactory: KivoFactoryType = createKivoFactory();

export { encodeIosArg };
