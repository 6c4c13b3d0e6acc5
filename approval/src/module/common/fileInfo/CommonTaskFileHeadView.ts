import { DetailHeadView } from './FileInfoHeadView.ts';

/** The head of the generic kind, titled with the name of the kind the route gave. */
export class CommonTaskFileHeadView extends DetailHeadView {
  protected readonly stopsVoice = false;
}
