import type { CommentReply } from '../../model/CommentReply';
import { CommonJSONService } from '../../service/CommonJSONService';
import type { NetReply } from '../../util/NetUtil';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { getlocalSysNotice, type ReplyEventNotice } from './event/ReplyEventNotice';
import { LocalNoticeListBloc, NOTICE_PAGE_SIZE } from './localNoticePaging';
import { replyNoticePageStates } from './ReplyNoticeContentBloc';
import { PostInitial, type ReplyNoticeState } from './state/ReplyNoticeState';

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The notice that the back-end's configuration holds, as a list item; none when the reply carries
 * no readable notice, so that a bad configuration leaves the stored notices shown.
 */
export function configuredNotice(reply: NetReply): CommentReply | undefined {
  const data: unknown = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const fields = data as Record<string, unknown>;
  const replycontent = textOf(fields.value);
  if (replycontent === undefined) return undefined;
  return {
    replyid: 0,
    commentid: 0,
    replycontent,
    replycreatetime: textOf(fields.createtime) ?? '',
    isread: false,
    ismaster: false,
  };
}

/**
 * The "通知" tab: the notice of the back-end's configuration first, then the unread system notices
 * of the store, newest first. The list of the first page is never null; it may be empty.
 */
export class SysNoticeBloc extends LocalNoticeListBloc<ReplyEventNotice, CommentReply, ReplyNoticeState> {
  protected readonly states = replyNoticePageStates;
  readonly imHelper: ImHelper;
  private readonly commonJSONService: CommonJSONService;

  constructor(imHelper: ImHelper = new ImHelper(), commonJSONService = new CommonJSONService()) {
    super(new PostInitial());
    this.imHelper = imHelper;
    this.commonJSONService = commonJSONService;
  }

  protected isFetch(event: ReplyEventNotice): boolean {
    return event instanceof getlocalSysNotice;
  }

  protected read(offset: number, limit: number): Promise<CommentReply[] | undefined> {
    return this.imHelper.getSysNotice(offset, limit);
  }

  protected override async firstPage(): Promise<readonly CommentReply[]> {
    const list: CommentReply[] = [];
    await this.commonJSONService.getSysNotice((reply) => {
      const notice = configuredNotice(reply);
      if (notice) list.push(notice);
    });
    const rows = await this.read(0, NOTICE_PAGE_SIZE);
    if (rows) list.push(...rows);
    return list;
  }
}
