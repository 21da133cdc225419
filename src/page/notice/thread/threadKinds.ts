/*
 * Holds the wording, routes and port kind of each thread kind as constant records, so that shared
 * pages can serve both by being handed one of them.
 */
import type { ThreadKindName } from '../noticePortTypes';

/** The texts and routes that tell the bug-report and the suggestion pages apart. */
export type ThreadKindTexts = {
  readonly kind: ThreadKindName;
  readonly emptyText: string;
  readonly reportRoute: string;
  readonly infoRoute: string;
  /**
   * The argument name under which the list passes a thread's id to `infoRoute`; it has to match
   * what that route's page reads.
   */
  readonly idKey: 'bugid' | 'suggestid';
  readonly infoTitle: string;
  readonly formTitle: string;
  readonly contentLabel: string;
  readonly imageLabel: string;
  readonly emptyContentToast: string;
};

export const BUG_KIND: ThreadKindTexts = {
  kind: 'bug',
  emptyText: '还未有BUG反馈',
  reportRoute: '/BugReport',
  infoRoute: '/BugInfo',
  idKey: 'bugid',
  infoTitle: 'BUG详情',
  formTitle: 'BUG反馈',
  contentLabel: '描述BUG内容',
  imageLabel: 'BUG内容截图',
  emptyContentToast: '请填写BUG描述',
};

export const SUGGEST_KIND: ThreadKindTexts = {
  kind: 'suggest',
  emptyText: '还未有建议反馈',
  reportRoute: '/SuggestReport',
  infoRoute: '/SuggestInfo',
  idKey: 'suggestid',
  infoTitle: '建议详情',
  formTitle: '建议反馈',
  contentLabel: '描述建议内容',
  imageLabel: '建议内容截图',
  emptyContentToast: '请填写建议描述',
};
