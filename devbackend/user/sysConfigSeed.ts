/**
 * The configuration texts and lists the dev back-end starts with: agreements and help pages as
 * simple HTML, the system notice, the calling codes, and the name/value lists.
 */

const page = (title: string, ...paragraphs: string[]) =>
  `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`;

/**
 * Each pair becomes one row of sys_file_contents through INSERT OR IGNORE, so a changed text here
 * reaches only a database that does not hold the key yet, and a repeated key keeps its first text.
 * The four help_ keys are also the values of the syshelp list below; renaming one means changing
 * both. The phonecode entry is a JSON document stored as a string, in which id runs from 1 to 10
 * across all groups and groupCode repeats the name of its group.
 */
export const seedFileContents: readonly [key: string, value: string][] = [
  [
    'useragreement',
    page(
      '用户协议',
      '欢迎使用拼单！在注册和使用本应用前，请仔细阅读本协议。',
      '用户应保证发布的活动信息真实、合法，不得发布违法违规内容。',
      '活动费用由参与者自愿分摊，平台仅提供信息撮合与代收代付服务。',
      '如有疑问，请通过“联系我们”与我们取得联系。',
    ),
  ],
  [
    'loginuseragree',
    page(
      '隐私政策',
      '我们仅在提供服务所必需的范围内收集您的手机号、位置和头像等信息。',
      '您的位置信息只用于展示附近的活动，不会提供给第三方。',
      '如需查询、更正或删除您的个人信息，请通过设置中的“联系我们”与我们取得联系。',
    ),
  ],
  [
    'activityagree',
    page(
      '安全拼单活动规范',
      '线下见面请选择人流量大的公共场所，并告知亲友活动时间和地点。',
      '不要提前向陌生人私下转账，所有费用请通过平台支付。',
      '发现可疑行为请立即举报，平台会尽快核实处理。',
    ),
  ],
  ['mail', page('联系我们', '客服邮箱：service@pindan.example', '工作时间：周一至周五 9:00-18:00')],
  [
    'help_publish',
    page('如何发布拼单', '点击底部中间的“拼单”按钮，填写活动内容、地点、人数和费用后发布即可。'),
  ],
  ['help_join', page('如何参加活动', '在活动详情页点击“我要参加”，满足活动的人数和年龄要求即可加入群聊。')],
  ['help_pay', page('费用如何结算', '参与者在群聊中支付自己的份额，活动结束并确认后，费用转给发起人。')],
  ['help_refund', page('退出与退款', '活动开始前可以退出活动，已支付的费用会原路退回。')],
  ['sysNotice', '拼单社区公约已更新，请文明交友、安全出行。'],
  [
    'phonecode',
    JSON.stringify({
      data: [
        {
          name: '常用',
          listData: [
            { code: '86', name: '中国大陆', id: 1, groupCode: '常用' },
            { code: '852', name: '中国香港', id: 2, groupCode: '常用' },
            { code: '853', name: '中国澳门', id: 3, groupCode: '常用' },
            { code: '886', name: '中国台湾', id: 4, groupCode: '常用' },
          ],
        },
        {
          name: 'H',
          listData: [{ code: '82', name: '韩国', id: 5, groupCode: 'H' }],
        },
        {
          name: 'M',
          listData: [
            { code: '1', name: '美国', id: 6, groupCode: 'M' },
            { code: '60', name: '马来西亚', id: 7, groupCode: 'M' },
          ],
        },
        {
          name: 'R',
          listData: [{ code: '81', name: '日本', id: 8, groupCode: 'R' }],
        },
        {
          name: 'X',
          listData: [
            { code: '65', name: '新加坡', id: 9, groupCode: 'X' },
            { code: '64', name: '新西兰', id: 10, groupCode: 'X' },
          ],
        },
      ],
    }),
  ],
];

/**
 * An entry's position becomes its sort number: 淘宝 is stored with value '1' and sort 0. Seeding
 * skips a key that already has a row, so entries added or reordered here do not reach a list that
 * was seeded before. An empty list would leave no rows, and parameterList would then report its
 * key as unknown.
 */
export const seedParameters: readonly [key: string, entries: readonly [name: string, value: string][]][] = [
  [
    'syshelp',
    [
      ['如何发布拼单', 'help_publish'],
      ['如何参加活动', 'help_join'],
      ['费用如何结算', 'help_pay'],
      ['退出与退款', 'help_refund'],
    ],
  ],
  [
    'messagreport',
    [
      ['色情低俗', '0'],
      ['广告骚扰', '1'],
      ['诈骗信息', '2'],
      ['人身攻击', '3'],
      ['其他违规', '4'],
    ],
  ],
  [
    'purchasechannels',
    [
      ['淘宝', '1'],
      ['京东', '2'],
      ['拼多多', '3'],
      ['天猫', '4'],
      ['线下门店', '5'],
      ['其他', '6'],
    ],
  ],
];
