/** The approve request of the standard action bar, with its result handling. */
import { commonUrl } from '../../../config/URLconfig.ts';
import { log4j, withoutSession } from '../../../ext/log.ts';
import { hashHistory } from '../../../framework/Router.ts';
import {
  ajax,
  TIMEOUT_TEXT,
  type ApprovalReply,
  type FailureKind,
  type FormData,
} from '../../../utils/ajax.ts';
import { Layer } from '../../../utils/layer.ts';
import { prompt } from '../../../utils/prompt.ts';
import { removeDetail } from './detailCache.ts';

export const APPROVE_FAILURE_TEXT = '操作失败，请重试或退出重新登录';
const LIST_HASH = 'fileList';

/** An action request: the parameter groups merged with the act's own fields. */
export type ActionRequest = Record<string, unknown> & { leaderidea?: unknown };

/**
 * POSTs `approveTask`. Success and a refusal both leave the document (the
 * refusal after its toast); a failed request keeps the detail and its cache,
 * and `onFailure` tells the bar that it may approve again.
 */
export function approveTaskAjax(
  label: string,
  request: ActionRequest,
  taskId: string,
  taskflowid: string,
  onFailure?: () => void,
): void {
  const tail = ` 签报号:${taskId} taskFlowId:${taskflowid} 审批意见:${String(request.leaderidea ?? '')}`;
  // log lines and the wire get copies; the token the helper adds inside the host is in neither
  const logged = (): string => JSON.stringify(withoutSession(request));
  const leave = (): void => {
    removeDetail(taskId, taskflowid);
    hashHistory.navigate(LIST_HASH);
  };
  log4j.info(`【${label}】${tail}`);
  const layer = new Layer();
  layer.show();
  ajax({
    type: 'POST',
    url: `${commonUrl}approveTask`,
    data: withoutSession(request) as FormData,
    // a reply that is no JSON (a gateway login page) takes the failure road
    dataType: 'json',
    success(reply: ApprovalReply | null) {
      layer.hide();
      if (reply?.returnCode === '000') {
        log4j.info(`【${label}成功】${tail}`);
        leave();
        return;
      }
      const message = String(reply?.returnMsg ?? '');
      log4j.error(`【${label}失败】${tail} paramter:${logged()} 错误信息:${message}`);
      prompt(message, leave);
    },
    errorFn(_xhr, kind: FailureKind) {
      log4j.error(`【${label}失败ERROR】${tail} 状态:${kind} paramter:${logged()}`);
      layer.hide();
      prompt(kind === 'timeout' ? TIMEOUT_TEXT : APPROVE_FAILURE_TEXT);
      onFailure?.();
    },
  });
}
