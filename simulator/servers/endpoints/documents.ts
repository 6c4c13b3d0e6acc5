import { PAGE_SIZE, type FixtureDocument } from '../../fixtures/documents.ts';
import { userById } from '../../fixtures/users.ts';
import { documentStore } from '../approvalState.ts';
import type { SimApp } from '../server.ts';

const UNKNOWN_DOCUMENT = { returnCode: '002', returnMsg: '该签报不存在或已被删除' };

/** A page number as the list sends it; anything unreadable is the first page. */
function pageOf(raw: string | undefined): number {
  const page = Number.parseInt(raw ?? '', 10);
  return Number.isFinite(page) && page > 0 ? page : 1;
}

/** The detail as the approval server answers it to one user. */
function detailReply(doc: FixtureDocument, userId: string, isExamine: string): unknown {
  const user = userById(userId);
  return {
    returnCode: '000',
    returnMsg: '',
    isExamine,
    ...structuredClone(doc.detail),
    currentUser: { userId, userName: user?.name ?? userId, isRoleTypeSys: '0' },
    operPerson: `VAZEZIV\\${userId}`,
  };
}

/** The pending list and the document detail. */
export default function register(app: SimApp): void {
  const store = documentStore(app);

  app.approval('taskListMore', ({ query, userId }) => {
    const rows = store.pendingFor(userId);
    const page = pageOf(query.pageCount);
    return {
      returnCode: '000',
      returnMsg: '',
      totalPage: Math.ceil(rows.length / PAGE_SIZE),
      taskList: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    };
  });

  // the user's own step: still waiting ("1") or handled meanwhile ("0")
  app.approval('taskContent', ({ query, userId }) => {
    const doc = store.find(query.taskId ?? '');
    if (!doc) return UNKNOWN_DOCUMENT;
    return detailReply(doc, userId, doc.waitingFor.includes(userId) ? '1' : '0');
  });

  // read-only: any document the user may read, whatever its state
  app.approval('taskDetail', ({ query, userId }) => {
    const doc = store.find(query.taskId ?? '');
    if (!doc) return UNKNOWN_DOCUMENT;
    return detailReply(doc, userId, '0');
  });
}
