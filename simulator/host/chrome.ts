/**
 * The host's chrome around the frame: title bar, back key, loading indicator,
 * warning toasts, message boxes, the voice input box, the payment sheet and
 * the host's home. It reacts to the calls the fake host reports.
 */
import { byId } from './dom.ts';
import type { HostCallRecord, HostRecord } from './protocol.ts';

/** How long the host shows a warning toast. */
export const TOAST_MS = 2_000;
/** What the payment sheet answers `payTo`: "0000" is paid, anything else is not. */
export const PAID = '0000';
export const NOT_PAID = 'cancel';

function text(call: HostCallRecord, i: number): string {
  const value = call.args[i];
  return typeof value === 'string' ? value : String(value ?? '');
}

export class HostChrome {
  private readonly title = byId('hostTitle');
  private readonly spinner = byId('hostSpinner');
  private readonly toast = byId('hostToast');
  private readonly alertBox = byId('alertBox');
  private readonly alertText = byId('alertText');
  private readonly voiceBox = byId('voiceForm');
  private readonly voiceText = byId<HTMLInputElement>('voiceText');
  private readonly paySheet = byId('paySheet');
  private readonly payOrder = byId('payOrder');
  private readonly home = byId('hostHome');
  private readonly alerts: string[] = [];
  private toastTimer: number | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    /** a line for the log: what the host did on its own */
    private readonly note: (text: string) => void,
  ) {
    byId('backKey').addEventListener('click', () => this.pressBack());
    byId('alertOk').addEventListener('click', () => this.nextAlert());
    this.voiceBox.addEventListener('submit', (event) => {
      event.preventDefault();
      this.speak();
    });
    byId('voiceHide').addEventListener('click', () => (this.voiceBox.hidden = true));
    byId('pay').addEventListener('click', () => this.settlePayment(PAID));
    byId('payCancel').addEventListener('click', () => this.settlePayment(NOT_PAID));
    byId('homeReturn').addEventListener('click', () => this.reloadFrame());
  }

  /** The record of the fake host in the page the frame shows now. */
  host(): HostRecord | undefined {
    try {
      return (this.frame.contentWindow as unknown as { __kivoHost?: HostRecord } | null)
        ?.__kivoHost;
    } catch {
      return undefined;
    }
  }

  reloadFrame(): void {
    this.frame.contentWindow?.location.reload();
  }

  /** A new page load: nothing of the last page's chrome stays. */
  reset(): void {
    this.title.textContent = '';
    this.spinner.hidden = true;
    this.toast.hidden = true;
    this.alerts.length = 0;
    this.alertBox.hidden = true;
    this.voiceBox.hidden = true;
    this.paySheet.hidden = true;
    this.home.hidden = true;
  }

  onCall(call: HostCallRecord): void {
    switch (call.method) {
      case 'changeTitle':
        this.title.textContent = text(call, 0);
        break;
      case 'showLoading':
        this.spinner.hidden = false;
        break;
      case 'loadFinish':
      case 'hideLoading':
        this.spinner.hidden = true;
        break;
      case 'showWarnHUD':
        this.showToast(text(call, 0));
        break;
      case 'alert':
        this.alerts.push(text(call, 0));
        if (this.alertBox.hidden) this.nextAlert();
        break;
      case 'startVoiceIdentify':
        this.voiceBox.hidden = false;
        this.voiceText.focus();
        break;
      case 'stopVoiceIdentify':
        this.voiceBox.hidden = true;
        break;
      case 'payTo':
        this.payOrder.textContent = this.order(text(call, 0));
        this.paySheet.hidden = false;
        break;
      case 'backToHome':
        this.home.hidden = false;
        break;
      default:
      // the rest shows in the log only
    }
  }

  private order(json: string): string {
    try {
      return JSON.stringify(JSON.parse(json), null, 2);
    } catch {
      return json;
    }
  }

  private showToast(message: string): void {
    this.toast.textContent = message;
    this.toast.hidden = false;
    window.clearTimeout(this.toastTimer);
    this.toastTimer = window.setTimeout(() => (this.toast.hidden = true), TOAST_MS);
  }

  private nextAlert(): void {
    const next = this.alerts.shift();
    this.alertBox.hidden = next === undefined;
    if (next !== undefined) this.alertText.textContent = next;
  }

  private pressBack(): void {
    const host = this.host();
    if (!host) this.note('back key: this page runs without the host');
    else if (!host.back()) this.note('back key: the page set no window.back');
    else this.note('back key: window.back called');
  }

  private speak(): void {
    const spoken = this.voiceText.value;
    if (!spoken) return;
    if (this.host()?.speak(spoken)) this.note(`speech: ${spoken}`);
    else this.note('speech: no window function named by startVoiceIdentify');
    this.voiceText.value = '';
  }

  private settlePayment(result: string): void {
    this.paySheet.hidden = true;
    if (!this.host()?.answer('payTo', result)) this.note('payment: no payTo call is waiting');
  }
}
