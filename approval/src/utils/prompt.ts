/*
 * Shows a message through the host or in a page element, and after `TOAST_MS` runs the follow-up
 * if it is a function. Host toasts run on independent timers. Page toasts share one element and
 * one timer, so a new one replaces the last.
 */
import { KivoFactory } from '../module/factory/KivoFactory.ts';
import { hideWebOverlay } from './layer.ts';

export const TOAST_MS = 2_000;

let webToastShowing = false;
let webToastTimer: ReturnType<typeof setTimeout> | undefined;

function hostToast(message: string, followUp?: unknown): void {
  KivoFactory.showWarnHUD(message);
  let field = document.getElementById('promptText') as HTMLInputElement | null;
  if (!field) {
    field = document.createElement('input');
    field.type = 'hidden';
    field.id = 'promptText';
    document.body.append(field);
  }
  field.value = message;
  // every host toast keeps its own follow-up
  setTimeout(() => {
    if (typeof followUp === 'function') followUp();
  }, TOAST_MS);
}

function webToast(message: string, followUp?: unknown): void {
  // A replaced toast loses its follow-up too: if a second message comes after 500 ms, only the
  // second one's follow-up runs, 2 000 ms after it was shown.
  if (webToastShowing && webToastTimer !== undefined) clearTimeout(webToastTimer);
  let box = document.getElementById('prompt');
  let text = document.getElementById('promptMsg');
  if (!box || !text) {
    box?.remove();
    box = document.createElement('div');
    box.id = 'prompt';
    box.className = 'prompt-div';
    text = document.createElement('span');
    text.id = 'promptMsg';
    text.className = 'prompt-icon prompt-msg';
    box.append(text);
    document.body.append(box);
  }
  text.textContent = message;
  webToastShowing = true;
  hideWebOverlay();
  box.style.display = 'block';
  // The size can be measured only once the box is displayed; a box 200 px wide gets a left margin
  // of -100px.
  box.style.marginLeft = `${-box.offsetWidth / 2}px`;
  box.style.marginTop = `${-box.offsetHeight / 2}px`;
  const shown = box;
  webToastTimer = setTimeout(() => {
    webToastShowing = false;
    webToastTimer = undefined;
    shown.style.display = 'none';
    if (typeof followUp === 'function') followUp();
  }, TOAST_MS);
}

/** The toast: a message for 2 000 ms, then the optional follow-up. */
export function prompt(message: string, followUp?: unknown): void {
  if (KivoFactory.isMatchedPhone()) hostToast(String(message), followUp);
  else webToast(String(message), followUp);
}
