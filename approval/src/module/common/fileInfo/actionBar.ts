import type { Destroyable } from '../../../framework/View.ts';
import { FileInfoFootView } from './foot/FileInfoFootView.ts';
import type { FileInfoView } from './FileInfoView.ts';

/**
 * The action bar under a pending document, in element `footer`:
 * `FileInfoFootView` for the standard kinds, `CommonTaskFileFootView` when
 * the reply is generic (`screen.generic`), each with `model`, `data` and
 * `parent` = the screen. A bar whose code loads on demand may be returned as
 * a promise; the screen destroys it with itself. Until the bars exist the
 * foot stays empty.
 */
export function createActionBar(
  screen: FileInfoView,
): Destroyable | Promise<Destroyable | null> | null {
  if (screen.generic || !screen.model) return null;
  return new FileInfoFootView({ model: screen.model, data: screen.data, parent: screen });
}
