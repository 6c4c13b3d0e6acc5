import { GENERIC_KIND } from '../../../config/DocumentKind.ts';
import { DetailBodyView } from './FileInfoBodyView.ts';

/**
 * The body of the generic kind. Its dynamic property rows, which follow the
 * fixed rows and close the layer themselves, take over `rowsDrawn`.
 */
export class CommonTaskFileBodyView extends DetailBodyView {
  protected ideaKind(): string {
    return GENERIC_KIND;
  }
}
