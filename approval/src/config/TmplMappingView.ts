/*
 * Holds the template paths of the screens and picks the head, body and name for a document. The
 * tables by kind are built once, while the module loads, from the folder and stem in each document
 * kind row. documentTemplates then only reads them: the screen selects the tables, the reply's
 * kind selects generic or ordinary views, and the route's or reply's kind selects the entry. A
 * kind without an entry gives null rather than a path, so callers have to handle a missing
 * template.
 */
import { DOCUMENT_KINDS, GENERIC_KIND, kindName, type NameTable } from './DocumentKind.ts';

/**
 * Keyed by the kind as text. A kind without an entry reads as undefined at run time, which is why
 * lookups end in "?? null".
 */
type KindTable = Record<string, string>;

/**
 * Builds one path per kind from base folder, kind folder, stem and part. For kind 11, 'detail' and
 * 'Head' the pieces 'cachet' and 'Cachet' give templates/common/fileInfo/cachet/CachetHead. The
 * part is appended with its capital letter, so the template files must end in exactly "Head" or
 * "Body".
 */
function byKind(side: 'detail' | 'console', part: 'Head' | 'Body'): KindTable {
  const base = side === 'detail' ? 'templates/common/fileInfo' : 'templates/admin/fileInfo';
  const table: KindTable = {};
  for (const row of DOCUMENT_KINDS) {
    // The side names double as property names of the row, so renaming one means renaming the
    // other.
    const folder = row[side];
    // A null folder leaves the kind out of the table altogether; kind 15 is missing on both sides
    // this way.
    if (folder) table[row.kind] = `${base}/${folder[0]}/${folder[1]}${part}`;
  }
  return table;
}

/** Template paths by screen, and head and body templates by document kind. */
export const TmplMappingView = {
  common: {
    head: byKind('detail', 'Head'),
    body: byKind('detail', 'Body'),
    fileInfo: 'templates/common/fileInfo/FileInfo',
    Tasklist: { pendingListBody: 'templates/common/taskpending/pendingListBody' },
    foot: 'templates/common/fileInfo/FileInfoFooter',
    detailFoot: 'templates/common/fileInfo/fileInfoDetailFoot',
    other: { '11': 'templates/common/fileInfo/cachet/contract' } as KindTable,
    voice: {
      voiceOperate: 'templates/common/fileInfo/voiceOperate/voiceOperate',
      sendLeaderAndTransmitMod: 'templates/common/fileInfo/voiceOperate/SendLeaderAndTransmitMod',
      disAgreeMod: 'templates/common/fileInfo/voiceOperate/DisAgreeMod',
    },
    Flow: 'templates/common/flow/Flow',
    attachments: {
      attachlist: 'templates/common/attachment/attachlist',
      item: 'templates/common/attachment/attachlistItem',
      attachmentsDetail: 'templates/common/attachment/attachdetails',
    },
    adminAttachments: {
      adminAttachlist: 'templates/common/admin/attachment/adminaAttachlist',
      adminItem: 'templates/common/admin/attachment/adminAttachlistItem',
      adminAttachmentsDetail: 'templates/common/admin/attachment/adminAttachdetails',
    },
    calendar: 'templates/calendar',
    SearchUser: 'templates/common/queryuser/SearchUser',
  },
  index: { indexHtml: 'templates/index' },
  footerMenu: { footerHtml: 'templates/footerMenu' },
  popUser: 'templates/popUser',
  popUser_new: 'templates/popUser_new',
  Tasklist: {
    pendingList: 'templates/aprove/task/pendingList',
    pendingListHead: 'templates/aprove/task/pendingListHead',
    pendingItem: 'templates/aprove/task/pendingItem',
  },
  AdminTasklist: {
    adminPendingList: 'templates/admin/task/AdminPendingList',
    adminPendingListHead: 'templates/admin/task/AdminPendingListHead',
    adminPendingItem: 'templates/admin/task/AdminPendingItem',
  },
  AdminQuery: {
    adminQuery: 'templates/admin/query/AdminQuery',
    adminQueryItem: 'templates/admin/query/AdminQueryItem',
    adminQueryHead: 'templates/admin/query/AdminQueryHead',
    adminQueryInfo: 'templates/admin/query/AdminQueryInfo',
    adminQueryInfoFoot: 'templates/admin/query/AdminQueryInfoFoot',
  },
  AdminFile: {
    head: byKind('console', 'Head'),
    body: byKind('console', 'Body'),
    adminFileInfo: 'templates/admin/fileInfo/AdminFileInfo',
    adminFoot: 'templates/admin/fileInfo/adminFileInfoFooter',
    adminDetailFoot: 'templates/admin/fileInfo/adminFileInfoDetailFoot',
  },
  admin: { department: { queryDepartment: 'templates/admin/department/Department' } },
  SearchUser: { accreditSearchUser: 'templates/authorization/accredit/searchUser/SearchUser' },
  SearchUser2: 'templates/aprove/queryuser/SearchUser2',
  authorization: {
    accreditseach: {
      '1': 'templates/authorization/accreditseach/accreditseach',
      '2': 'templates/authorization/accredittask/accredittask',
      '3': 'templates/authorization/accreditseach/accreditFoot',
    } as KindTable,
    cancelAccredit: 'templates/authorization/cancelAccredit/cancel_accredit',
  },
  accredit: {
    container: {
      '0': 'templates/authorization/accredit/accredit',
      '1': 'templates/authorization/accredit/accreditHead',
      '2': 'templates/authorization/accredit/accreditBody',
      '3': 'templates/authorization/accredit/accreditFoot',
    } as KindTable,
  },
  track: {
    container: {
      trackSearch: 'templates/track/trackSearch/trackSearch',
      trackHead: 'templates/track/trackSearch/TrackHead',
      trackBody: 'templates/track/trackSearch/TrackBody',
      serachSystem: 'templates/track/systemsearch/SystemSearch',
      organize: 'templates/track/organize/SearchOrganize',
      advancedQuery: 'templates/track/advancedQuery/AdvancedQuery',
      modifyFlow: 'templates/track/modifyFlow/modifyFlow',
      flowItem: 'templates/track/modifyFlow/flowItem',
      addFlow: 'templates/track/modifyFlow/addFlow',
    },
  },
} as const;

/** Which document screen asks. */
export type DocumentScreen = 'detail' | 'console' | 'query';

/**
 * Head and body are looked up separately, and for the query detail they come from different sides.
 * The name is filled in every case, even when both templates are null.
 */
export interface DocumentTemplates {
  /** the generic views (kind 16) serve the document */
  generic: boolean;
  /**
   * Null when the kind has no entry in the chosen table, as for kind 15 or an unknown 99.
   */
  head: string | null;
  body: string | null;
  /** the kind name the head shows */
  name: string;
}

/**
 * The head and body of a document screen. The reply's kind decides between the
 * generic and the ordinary views; the ordinary views look their templates up by
 * the route's kind (the query detail: by the reply's kind). A kind without a row
 * has no template.
 */
export function documentTemplates(
  screen: DocumentScreen,
  routeKind: string,
  replyKind: string,
): DocumentTemplates {
  // The query detail shares the console's names, so a kind 15 document appears there under the
  // generic name.
  const names: NameTable = screen === 'detail' ? 'detail' : 'console';
  // This condition and the next one differ on purpose of the result: the query detail takes its
  // head from the console tables but its body from the detail tables. For kind 6 that pairs
  // adminInformHead with fileEncyclicFormBody.
  const heads: KindTable =
    screen === 'detail' ? TmplMappingView.common.head : TmplMappingView.AdminFile.head;
  const bodies: KindTable =
    screen === 'console' ? TmplMappingView.AdminFile.body : TmplMappingView.common.body;
  // Tested before anything else, so a generic reply wins over the route's kind. The name still
  // comes from the route: route 15 with reply 16 on the detail screen loads the commonTaskFile
  // templates but shows 资金用印审批单.
  if (String(replyKind) === GENERIC_KIND) {
    return {
      generic: true,
      head: heads[GENERIC_KIND] ?? null,
      body: bodies[GENERIC_KIND] ?? null,
      name: kindName(routeKind, names),
    };
  }
  // With route 4 and reply 1, the query detail uses kind 1 while the detail and console screens
  // use kind 4. From here on the name follows the same kind as the templates.
  const kind = screen === 'query' ? String(replyKind) : String(routeKind);
  // A reply of kind 15 is not generic, so together with route 15 it ends here with both templates
  // null and only a name.
  return {
    generic: false,
    head: heads[kind] ?? null,
    body: bodies[kind] ?? null,
    name: kindName(kind, names),
  };
}
