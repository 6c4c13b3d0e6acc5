import type { IdeaEntry } from '../../../approval/src/module/common/fileInfo/DocumentDetail.ts';
import { userById } from '../../fixtures/users.ts';
import { documentStore } from '../approvalState.ts';
import type { SimApp } from '../server.ts';

/** The ideas' markers as the sign-off app sends them. */
const PROPOSAL_PREFIX = 'nbidea';
const GROUP_OFFICE_SUFFIX = '*_*集团办公室';
const GROUP_OFFICE = '集团办公室';
const APPROVE_ACTS = new Set(['AgreeMod', 'newFlowStop']);

/** Users who may sign for the group office; the app's own list only decides what it offers. */
export const SPECIAL_APPROVER_IDS: ReadonlySet<string> = new Set(['lina']);

export const NOT_WAITING = { returnCode: '001', returnMsg: '该签报已被处理，请勿重复审批' };
export const NO_GROUP_OFFICE_RIGHT = {
  returnCode: '001',
  returnMsg: '您无权以“集团办公室”名义审批该签报',
};
export const UNKNOWN_ACT = { returnCode: '001', returnMsg: '不支持的审批操作' };
export const EMPTY_IDEA = { returnCode: '001', returnMsg: '审批意见不能为空' };

const two = (n: number): string => String(n).padStart(2, '0');
function doneDate(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

/** The idea as the document lists it: a proposal's prefix and the group office's suffix read off. */
export function ideaEntry(idea: string, userName: string, stageId: unknown): IdeaEntry {
  let text = idea;
  const proposal = text.startsWith(PROPOSAL_PREFIX);
  if (proposal) text = text.slice(PROPOSAL_PREFIX.length);
  const office = text.endsWith(GROUP_OFFICE_SUFFIX);
  if (office) text = text.slice(0, -GROUP_OFFICE_SUFFIX.length);
  return {
    stageId: String(stageId ?? '1'),
    ownName: office ? GROUP_OFFICE : userName,
    flowDoneDate: doneDate(),
    flowResult: text,
    nbidea: proposal ? '1' : '',
  };
}

/** The approve of a document: the user's step is done and the idea joins the document. */
export default function register(app: SimApp): void {
  const store = documentStore(app);

  app.approval(
    'approveTask',
    ({ fields, userId }) => {
      const doc = store.find(fields.taskid ?? '');
      if (
        !doc ||
        !doc.waitingFor.includes(userId) ||
        (fields.taskflowId !== undefined && fields.taskflowId !== doc.item.taskFlowId)
      ) {
        return NOT_WAITING;
      }
      if (!APPROVE_ACTS.has(fields.act ?? '')) return UNKNOWN_ACT;
      const idea = (fields.leaderidea ?? '').trim();
      if (!idea) return EMPTY_IDEA;
      if (idea.endsWith(GROUP_OFFICE_SUFFIX) && !SPECIAL_APPROVER_IDS.has(userId)) {
        return NO_GROUP_OFFICE_RIGHT;
      }
      store.finishStep(doc.item.taskId, userId);
      const step = doc.detail.stepInfo?.flowInfoList?.[0];
      const entry = ideaEntry(idea, userById(userId)?.name ?? userId, step?.stageId);
      doc.detail.leaderIdeaList = [...(doc.detail.leaderIdeaList ?? []), entry];
      return { returnCode: '000', returnMsg: '' };
    },
    { methods: ['POST'] },
  );
}
