import type { MyReport } from '../../../model/MyReport';

/** Report kinds as the back-end receives them. */
export const reportTypes = { fraud: 0, images: 1, other: 2, message: 3 } as const;

export const reportTexts = {
  chooserTitle: '选择举报原因',
  myReports: '我的举报',
  report: '举报',
  noContent: '请填写举报内容',
  noEvidence: '请上传证据图片',
  noKind: '请选择违规类型',
  waitingForImages: '图片上传中，上传完成后自动提交',
  inputHint: '请输入',
  listTitle: '举报记录',
  listEmpty: '还没有举报记录',
  finished: '已完结',
  infoTitle: '举报详情',
  thanks: '感谢你的反馈',
  defaultReply: '感谢您的反馈,我们会尽快核实处理，感谢您为净化聚乐邦社区环境作出的贡献。',
  reportTime: '举报时间:',
  reportKind: '违规类型:',
  imageTitle: '违规图片',
  imagePrompt: '请选择您认为该活动的违规类型',
  messagePrompt: '请选择您认为该内容的违规类型',
} as const;

/** The three reasons of the chooser and the form each opens. */
export const reportReasons = [
  { text: '疑似欺诈', route: '/FraudActivity' },
  { text: '低俗引起不适的图片', route: '/ReportImageActivity' },
  { text: '其他类型', route: '/ReportOtherActivity' },
] as const;

/** The picture kinds of the image report, by their code. */
export const imageKinds = ['低俗图片', '不雅图片', '引起不适图片'] as const;

/** The twin text forms: what tells the fraud form from the other-type form. */
export type TextReportKind = {
  readonly title: string;
  readonly descriptionLabel: string;
  readonly photoLabel: string;
  readonly photosRequired: boolean;
  readonly reporttype: number;
};

export const fraudForm: TextReportKind = {
  title: '欺诈举报',
  descriptionLabel: '简要描述事件过程',
  photoLabel: '举报证据截图',
  photosRequired: true,
  reporttype: reportTypes.fraud,
};

export const otherForm: TextReportKind = {
  title: '其他类型',
  descriptionLabel: '简要描述举报内容',
  photoLabel: '举报内容截图',
  photosRequired: false,
  reporttype: reportTypes.other,
};

/** Most evidence pictures a text form takes. */
export const MAX_REPORT_IMAGES = 8;

/** The keys as the report carries them: joined by "," with nothing after the last one. */
export const joinKeys = (keys: readonly string[]): string => keys.join(',');

/** What stops a text report before it is sent, or undefined when it may go. */
export function textReportRefusal(
  kind: TextReportKind,
  description: string,
  images: string,
): string | undefined {
  if (description === '') return reportTexts.noContent;
  if (kind.photosRequired && images === '') return reportTexts.noEvidence;
  return undefined;
}

const listKinds: Record<number, string> = {
  0: '疑似欺诈',
  1: '低俗不适图片',
  2: '其他举报',
  3: '留言消息违规',
};
const detailKinds: Record<number, string> = {
  0: '疑似欺诈',
  1: '低俗引起不适的图片',
  2: '其他类型',
  3: '留言消息违规',
};

/** The kind's text in the report list; "" for a kind the app does not know. */
export const listKindText = (reporttype: number | undefined): string =>
  (reporttype !== undefined && listKinds[reporttype]) || '';

/** The kind's text in the report detail, worded apart from the list's for kinds 1 and 2. */
export const detailKindText = (reporttype: number | undefined): string =>
  (reporttype !== undefined && detailKinds[reporttype]) || '';

/** The reported item as the detail shows it: its picture ("" for none) and its text. */
export function reportedItem(report: MyReport): { picture: string; text: string } {
  const s = report.sourcetype;
  if (s === 0) return { picture: report.activity?.coverimg ?? '', text: report.activity?.content ?? '' };
  if (s === 1) return { picture: report.goodpice?.pic ?? '', text: report.goodpice?.title ?? '' };
  if (s !== undefined && s >= 2 && s <= 8) {
    return { picture: report.user?.profilepicture ?? '', text: report.user?.username ?? '' };
  }
  return { picture: '', text: '' };
}

/** A configured violation kind's code: the value's text as a whole number, or undefined. */
export function kindCode(value: string): number | undefined {
  return /^-?\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/** The violation kinds of a configuration reply: each item's "name" and "value" as texts, in order. */
export function messageKindsOf(reply: Record<string, unknown>): { name: string; value: string }[] {
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  const kinds: { name: string; value: string }[] = [];
  for (const item of data) {
    if (item === null || typeof item !== 'object') continue;
    const { name, value } = item as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
    kinds.push({ name: text(name), value: text(value) });
  }
  return kinds;
}
