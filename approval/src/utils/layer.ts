import { KivoFactory } from '../module/factory/KivoFactory.ts';

const SPINNER_ID = 'loading_content';
const DIMMER_ID = 'filter_content_dn';
const HIDDEN = 'dn';

function overlay(): HTMLElement[] {
  return [SPINNER_ID, DIMMER_ID]
    .map((id) => document.getElementById(id))
    .filter((el): el is HTMLElement => el !== null);
}

/** Hides the web loading overlay (the toast does so too). */
export function hideWebOverlay(): void {
  for (const el of overlay()) el.classList.add(HIDDEN);
}

/**
 * The loading layer: the page's spinner and dimming layer, or the host's
 * indicator inside the host on a phone. All layers share one overlay.
 */
export class Layer {
  constructor(_title?: string) {
    if (document.getElementById(SPINNER_ID)) return;
    const spinner = document.createElement('span');
    spinner.id = SPINNER_ID;
    spinner.className = `bg_loading ${HIDDEN}`;
    const dimmer = document.createElement('div');
    dimmer.id = DIMMER_ID;
    dimmer.className = HIDDEN;
    document.body.append(spinner, dimmer);
  }

  show(): void {
    if (KivoFactory.isMatchedPhone()) {
      KivoFactory.showLoading();
      return;
    }
    for (const el of overlay()) el.classList.remove(HIDDEN);
  }

  hide(): void {
    // Inside the host the native indicator may have been switched on by the
    // self-start on a tablet too, so it is switched off wherever the host runs.
    if (KivoFactory.insideHost()) KivoFactory.loadFinish();
    hideWebOverlay();
  }
}
