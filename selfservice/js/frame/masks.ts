import { setHtml, type SafeHtml } from '../../../lib/safeHtml.ts';

export const TOAST_MS = 2_000;
const TOAST_ID = 'validateBox2';
const NOTE_ID = 'noteMask';

/**
 * The in-page toast, as text. A newer toast replaces the one showing at once;
 * each timer removes whatever toast shows when it fires.
 */
export function showToast(doc: Document, message: unknown): void {
  doc.getElementById(TOAST_ID)?.remove();
  const box = doc.createElement('div');
  box.id = TOAST_ID;
  box.className = 'validate-box';
  box.setAttribute('role', 'status');
  box.textContent = String(message ?? '');
  doc.body.append(box);
  doc.defaultView?.setTimeout(() => doc.getElementById(TOAST_ID)?.remove(), TOAST_MS);
}

export type NoteCallback = (layer: HTMLElement) => void;

function noteLayer(doc: Document, fill: (text: HTMLElement) => void, callback?: NoteCallback) {
  const layer = doc.createElement('div');
  layer.id = NOTE_ID;
  layer.className = 'note-mask';
  const card = doc.createElement('div');
  card.className = 'note-card';
  const text = doc.createElement('p');
  text.className = 'note-text';
  fill(text);
  card.append(text);
  layer.append(card);
  // the caller's callback removes the layer; the frame never does
  layer.addEventListener('click', () => callback?.(layer));
  doc.body.append(layer);
}

/** The message card over the whole page, the message as text. */
export function showNote(doc: Document, message: unknown, callback?: NoteCallback): void {
  noteLayer(doc, (text) => (text.textContent = String(message ?? '')), callback);
}

/** The same card for markup of our own (templates, fixed markup), never for server text. */
export function showNoteHtml(doc: Document, html: SafeHtml, callback?: NoteCallback): void {
  noteLayer(doc, (text) => setHtml(text, html), callback);
}
