import { qiming } from '@nomivale/contract'
import type { Query } from './platform/pages/index.ts'
import { callAhead } from './util/calls-ahead.ts'

/**
 * The record a page draws first, asked for from its address as soon as the page is opened, so that it arrives
 * beside the page's script instead of after it. The fields are those the page sends from the same address;
 * where they differ, the page simply asks again.
 */
export const PAGE_DATA_AHEAD: Record<string, (query: Query) => void> = {
  'pages/qm/info': (q) => callAhead(qiming.nameDetail, { type: Number(q.ctype) === 2 ? 2 : 1, nameid: q.nid ?? '', recordid: q.qid ?? '' }),
  'pages/cm/result': (q) => callAhead(qiming.analysisDetail, { recordid: q.rid ?? '' }),
  'pages/cm/cm': (q) => callAhead(qiming.analysisDetail, { recordid: q.rid ?? '' }),
}
