/** The idea box of an action bar: its events, its icons, and the disabled looks. */
import { prompt } from '../../../utils/prompt.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';
import { afreshRender, gridIsOpen, toggleBtn } from './buttonGrid.ts';
import { contentScroller, type ActionFoot } from './foot.ts';

export const REFOCUS_MS = 800;
export const USE_COMPUTER_TEXT = '无法操作，请您使用电脑登录TIX处理';
const DISABLED_CLASS = 'common-use-btn-disabled';

const ideaBox = (): HTMLTextAreaElement | null =>
  document.getElementById('leaderIdea_text') as HTMLTextAreaElement | null;

type IdeaFoot = Pick<
  ActionFoot,
  | 'preIdea'
  | 'options'
  | 'btnList'
  | 'stageId'
  | 'commonParam'
  | 'destroyed'
  | 'setTimeout'
  | 'listen'
>;

/** Touch, blur and focus of the idea box. */
export function bindTextAreaEvent(foot: IdeaFoot): void {
  const box = ideaBox();
  if (!box) return;
  foot.listen(box, 'touchmove', (event) => event.stopPropagation());
  foot.listen(box, 'blur', () => {
    foot.preIdea?.hide();
    foot.setTimeout(() => contentScroller(foot)?.refresh(), REFOCUS_MS);
  });
  // the keyboard and the list need the room: the first default idea must stay reachable
  foot.listen(box, 'focus', () => {
    if (gridIsOpen()) toggleBtn(foot);
  });
}

/** The clear icon shows while the box holds text; on a phone in the host the voice button while it is empty. */
export function toggleLeaderIdeaIcon(text: string, clearIcon: HTMLElement | null): void {
  // hidden, not removed: the box keeps its width
  if (clearIcon) clearIcon.style.visibility = text === '' ? 'hidden' : 'visible';
  if (KivoFactory.isMatchedPhone()) {
    document.getElementById('openVoice')?.classList.toggle('dn', text !== '');
  }
}

/** Empties the idea box; after a moment the box takes the focus and runs its input handling. */
export function clearLeaderIdea(foot: IdeaFoot): void {
  const box = ideaBox();
  if (!box) return;
  box.value = '';
  afreshRender(box, foot);
  const clear = document.getElementById('clearLeaderIdea');
  if (clear) clear.style.visibility = 'hidden';
  foot.setTimeout(() => {
    box.focus();
    box.dispatchEvent(new Event('input', { bubbles: true }));
  }, REFOCUS_MS);
}

const toasting = new WeakSet<Element>();

/** The main button looks disabled; a tap says why. */
export function disableCommonUseBtn(): void {
  for (const button of document.querySelectorAll<HTMLElement>('.commonUseBtn')) {
    button.classList.add(DISABLED_CLASS);
    button.setAttribute('aria-disabled', 'true');
    if (toasting.has(button)) continue;
    toasting.add(button);
    button.addEventListener('click', () => prompt(USE_COMPUTER_TEXT));
  }
}

/** The voice button looks forbidden; a tap shows the text (each reason adds its own). */
export function disableOpenVoice(button: HTMLElement | null, text: string): void {
  if (!button) return;
  button.classList.remove('voice-enable-icon');
  button.classList.add('voice-forbid-icon');
  button.addEventListener('click', () => prompt(text));
}
