import { FileTaskDetailFootView } from './FileTaskDetailFootView.ts';

/** The read-only foot of the generic kind; the flow note then carries the external system's tip. */
export class CommonTaskFileDetailFootView extends FileTaskDetailFootView {}
