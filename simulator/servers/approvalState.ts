import { DOCUMENTS, type FixtureDocument, type PendingItem } from '../fixtures/documents.ts';
import type { SimApp } from './server.ts';

export interface DocumentStore {
  /** every document, in list order */
  all(): FixtureDocument[];
  /** the rows that wait for a user, in list order */
  pendingFor(userId: string): PendingItem[];
  find(taskId: string): FixtureDocument | undefined;
  /** the user's step is done: the document leaves that user's pending list */
  finishStep(taskId: string, userId: string): boolean;
}

const stores = new WeakMap<SimApp, DocumentStore>();

/**
 * The documents of one simulator run, shared by every endpoint module that
 * reads or changes them; a reset brings back the fixtures.
 */
export function documentStore(app: SimApp): DocumentStore {
  const known = stores.get(app);
  if (known) return known;
  const docs = app.state('documents', () => structuredClone(DOCUMENTS));
  const store: DocumentStore = {
    all: () => docs(),
    pendingFor: (userId) =>
      docs()
        .filter((d) => d.waitingFor.includes(userId))
        .map((d) => d.item),
    find: (taskId) => docs().find((d) => d.item.taskId === taskId),
    finishStep(taskId, userId) {
      const doc = store.find(taskId);
      if (!doc || !doc.waitingFor.includes(userId)) return false;
      doc.waitingFor = doc.waitingFor.filter((id) => id !== userId);
      return true;
    },
  };
  stores.set(app, store);
  return store;
}
