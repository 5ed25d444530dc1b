const PREFIX = '/sports/fans/qv/training/examine';

/** Paths of the examination record endpoints. */
export const ExaminePath = {
  page: `${PREFIX}/page`,
  wonderfulPage: `${PREFIX}/page/wonderful/record`,
  /** Followed directly by the record id in decimal. */
  detail: `${PREFIX}/detail/`,
  stat: `${PREFIX}/statByExamineTypeAndId`,
  save: `${PREFIX}/save`,
  deleteByIds: `${PREFIX}/batch/delByIds`,
  deleteByActionCodes: `${PREFIX}/batch/delByActionCodes`,
  deleteWonderful: `${PREFIX}/batch/del/wonderful/show`,
} as const;

/** The highlights list always pages by this many. */
export const WONDERFUL_PAGE_SIZE = 10;
