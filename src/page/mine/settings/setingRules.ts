/** The general questions of the contact sheet go to the customer-service account of this category. */
export const SETTINGS_SERVICE_CATEGORY = 0;

/** The two agreement entries, in the list's order, and the configuration pages they show. */
export const HTML_ENTRIES: readonly { parameterkey: string; title: string }[] = [
  { parameterkey: 'loginuseragree', title: '隐私政策' },
  { parameterkey: 'useragreement', title: '用户协议' },
];

/** The contact page behind "邮件与电话". */
export const MAIL_PAGE = { parameterkey: 'mail', title: '联系我们' } as const;
