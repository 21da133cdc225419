import { v1 as uuidv1 } from 'uuid';
import {
  FundTransfer,
  GetOrderInfo,
  type ImMsgEvent,
  SendImage,
  SendLocation,
  SendRedPacket,
} from '../../../bloc/im/event/ImMsgEvent';
import type { Navigator } from '../../../common/Navigator';
import type { GroupRelation } from '../../../model/im/GroupRelation';
import type { User } from '../../../model/User';
import type { LocationService } from '../../../platform/geolocation';
import { UploadRefusedError } from '../../../platform/objectStore/UploadRefusedError';
import { md5Hex } from '../../../util/md5';
import type { NetErrorCallBack } from '../../../util/NetUtil';
import type { PreparedImage } from '../../activity/publish/imagePrep';
import { imageNames } from '../../activity/publish/imagePrep';
import { PageModel } from '../../pageModel';
import { formImageTexts } from '../../shared/view/formimage/FormImagesModel';
import { RED_PACKET_MARKER } from '../messageContent';
import { panelTiles, sizeText, type Tile, type TileAction } from './actionPanelRules';

/** A picture upload credential, as the object store port hands it round. */
export type UploadGrant = { readonly host: string };

/** What the panel asks of the back-end and the object store itself. */
export type ChatActionsPort = {
  /** A picture credential, or null when the back-end gave none (the service has said why). */
  credential(token: string, uid: number): Promise<UploadGrant | null>;
  /** Uploads the local file; its object key. Rejects with `UploadRefusedError` when the store refuses it. */
  upload(grant: UploadGrant, filePath: string, fileName: string, uid: number): Promise<string>;
  fundTransfer(actid: string, uid: number, token: string, onError: NetErrorCallBack): Promise<boolean>;
  finishActivity(actid: string, uid: number, token: string, onError: NetErrorCallBack): Promise<boolean>;
  updateLocked(
    actid: string,
    uid: number,
    token: string,
    locked: number,
    onError: NetErrorCallBack,
  ): Promise<boolean>;
};

export type ChatActionsSnapshot = {
  readonly tiles: readonly (Tile | null)[];
};

export type ChatActionsDeps = {
  relation: GroupRelation;
  user: () => User | undefined;
  port: ChatActionsPort;
  navigator: Pick<Navigator, 'pushNamed'>;
  toast: (text: string) => void;
  busy: { cancel(): void };
  /** A dialog with "确定" and "取消": true for "确定". */
  confirm: (title: string) => Promise<boolean>;
  isQuit: () => Promise<boolean>;
  addEvent: (event: ImMsgEvent) => void;
  /** The album: the pictures chosen (more than `max` where the picker cannot stop at it), none when cancelled. */
  pickImages: (max: number) => Promise<Blob[]>;
  /** One photo from the camera, within the camera's size limit, or none. */
  takePhoto: () => Promise<Blob | undefined>;
  location: Pick<LocationService, 'requestPermission' | 'currentFix'>;
  /** The city the user chose, for the place search when the fix names none. */
  chosenCityCode: () => string;
  prepareImage: (file: Blob) => Promise<PreparedImage>;
  /** The width and height of encoded picture bytes; rejects when they are no picture. */
  measure: (bytes: Uint8Array) => Promise<{ width: number; height: number }>;
  writeTemp: (path: string, bytes: Uint8Array) => Promise<string>;
  hideKeyboard: () => void;
};

const ALBUM_MAX = 8;
const UPLOAD_REFUSED = '图片上传失败，未发送';

type Sender = { readonly uid: number; readonly token: string; readonly user: User };

/** The place picker's answer in map-image mode. */
type PickedPlace = {
  image?: Uint8Array;
  address?: string;
  title?: string;
  latitude?: number;
  longitude?: number;
};

/**
 * The "+" panel of the chat: its tiles for the conversation and what each tap does. Pictures and
 * places are uploaded here and handed to the chat's message bloc. No tile is ever busy; only a
 * payment still under way takes no second tap.
 */
export class ChatActionsModel extends PageModel<ChatActionsSnapshot> {
  private readonly runningNow = new Set<TileAction>();

  constructor(private readonly deps: ChatActionsDeps) {
    const r = deps.relation;
    super({ tiles: panelTiles(r.relationtype ?? 0, r.totalcost ?? 0, r.locked ?? 0) });
  }

  private get timelineId(): string {
    return this.deps.relation.timeline_id ?? '';
  }

  private get relationtype(): number {
    return this.deps.relation.relationtype ?? 0;
  }

  private sender(): Sender | undefined {
    const user = this.deps.user();
    if (user?.uid === undefined) return undefined;
    return { uid: user.uid, token: user.token ?? '', user };
  }

  private retile(): void {
    const r = this.deps.relation;
    this.update({ tiles: panelTiles(r.relationtype ?? 0, r.totalcost ?? 0, r.locked ?? 0) });
  }

  /** Runs `work` unless the same money action is still under way: money goes out once a tap. */
  private async once(action: TileAction, work: () => Promise<void>): Promise<void> {
    if (this.runningNow.has(action)) return;
    this.runningNow.add(action);
    try {
      await work();
    } finally {
      this.runningNow.delete(action);
    }
  }

  private readonly refused: NetErrorCallBack = (_code, msg) => {
    this.deps.busy.cancel();
    this.deps.toast(msg);
  };

  /** Every tap starts its own check, dialog or request; only a payment under way takes none. */
  async tap(tile: Tile): Promise<void> {
    if (tile.leftCheck && (await this.deps.isQuit())) return;
    switch (tile.action) {
      case 'album':
        return this.album();
      case 'camera':
        return this.camera();
      case 'place':
        return this.place();
      case 'activity':
        return this.openActivity();
      case 'redpacket':
        return this.redPacket();
      case 'confirmPay':
        return this.confirmPay();
      case 'finish':
        return this.finish();
      case 'lock':
        return this.toggleLock();
      case 'order':
        return this.order();
    }
  }

  // Pictures and places

  async album(): Promise<void> {
    let picked: Blob[];
    try {
      picked = await this.deps.pickImages(ALBUM_MAX);
    } catch {
      return;
    }
    // The picker holds at most eight; past that the user is told and the first eight go.
    if (picked.length > ALBUM_MAX) this.deps.toast(formImageTexts.tooMany);
    const chosen = picked.slice(0, ALBUM_MAX);
    const s = this.sender();
    if (chosen.length === 0 || !s) return;
    const grant = await this.deps.port.credential(s.token, s.uid);
    if (!grant) return;
    for (const file of chosen) {
      let image: PreparedImage;
      try {
        image = await this.deps.prepareImage(file);
      } catch {
        // Not a picture the phone can read: it is neither uploaded nor sent.
        continue;
      }
      const { tempPath, fileName } = imageNames(image.digest);
      const path = await this.deps.writeTemp(tempPath, image.bytes);
      const key = await this.uploadOrSay(grant, path, fileName, s.uid);
      if (key === undefined) return;
      this.sendImage(s, grant, key, sizeText(image.width, image.height));
    }
  }

  async camera(): Promise<void> {
    let photo: Blob | undefined;
    try {
      photo = await this.deps.takePhoto();
    } catch {
      return;
    }
    const s = this.sender();
    if (!photo || !s) return;
    const grant = await this.deps.port.credential(s.token, s.uid);
    if (!grant) return;
    const bytes = new Uint8Array(await photo.arrayBuffer());
    let size: { width: number; height: number };
    try {
      size = await this.deps.measure(bytes);
    } catch {
      return;
    }
    const { tempPath, fileName } = imageNames(md5Hex(bytes));
    const path = await this.deps.writeTemp(tempPath, bytes);
    const key = await this.uploadOrSay(grant, path, fileName, s.uid);
    if (key !== undefined) this.sendImage(s, grant, key, sizeText(size.width, size.height));
  }

  async place(): Promise<void> {
    let result: unknown;
    try {
      if (!(await this.deps.location.requestPermission())) return;
      const fix = await this.deps.location.currentFix();
      result = await this.deps.navigator.pushNamed('/MapLocationPicker', {
        LatLng: { latitude: fix.latitude, longitude: fix.longitude },
        citycode: fix.cityCode ?? this.deps.chosenCityCode(),
        isMapImage: true,
      });
    } catch {
      // No permission or no fix: the picker does not open.
      return;
    } finally {
      this.deps.hideKeyboard();
    }
    if (result === undefined || result === null || typeof result !== 'object') return;
    const place = result as PickedPlace;
    if (!(place.image instanceof Uint8Array) || place.image.byteLength === 0) {
      this.deps.toast('获取截图失败,请重试');
      return;
    }
    await this.sendPlace(place.image, {
      address: place.address ?? '',
      title: place.title ?? '',
      latitude: place.latitude ?? 0,
      longitude: place.longitude ?? 0,
    });
  }

  private async sendPlace(
    image: Uint8Array,
    at: { address: string; title: string; latitude: number; longitude: number },
  ): Promise<void> {
    const s = this.sender();
    if (!s) return;
    const grant = await this.deps.port.credential(s.token, s.uid);
    if (!grant) return;
    const name = uuidv1().replaceAll('-', '');
    const path = await this.deps.writeTemp(`/activity/images/originalImage_${name}.png`, image);
    let size: { width: number; height: number };
    try {
      size = await this.deps.measure(image);
    } catch {
      return;
    }
    const key = await this.uploadOrSay(grant, path, `${name}.png`, s.uid);
    if (key === undefined) return;
    this.deps.addEvent(
      new SendLocation({
        user: s.user,
        timelineId: this.timelineId,
        relationtype: this.relationtype,
        objectKey: key,
        size: sizeText(size.width, size.height),
        address: at.address,
        title: at.title,
        latitude: at.latitude,
        longitude: at.longitude,
        url: `${grant.host}/${key}`,
      }),
    );
  }

  /** The object key; undefined when the store refused the file, which the user is told. */
  private async uploadOrSay(
    grant: UploadGrant,
    path: string,
    fileName: string,
    uid: number,
  ): Promise<string | undefined> {
    try {
      const key = await this.deps.port.upload(grant, path, fileName, uid);
      return key === '' ? undefined : key;
    } catch (error) {
      if (error instanceof UploadRefusedError) {
        this.deps.toast(UPLOAD_REFUSED);
        return undefined;
      }
      throw error;
    }
  }

  private sendImage(s: Sender, grant: UploadGrant, key: string, size: string): void {
    this.deps.addEvent(
      new SendImage({
        user: s.user,
        timelineId: this.timelineId,
        relationtype: this.relationtype,
        objectKey: key,
        size,
        url: `${grant.host}/${key}`,
      }),
    );
  }

  // The activity and red packets

  async openActivity(): Promise<void> {
    if (this.relationtype !== 0 && this.relationtype !== 3) {
      this.deps.toast('这不是一个拼单群');
      return;
    }
    await this.deps.navigator.pushNamed('/ActivityInfo', { actid: this.timelineId });
    this.deps.hideKeyboard();
  }

  async redPacket(): Promise<void> {
    const result = await this.deps.navigator.pushNamed('/RedPacket', {
      timeline_id: this.timelineId,
      timeline_type: this.relationtype,
    });
    const s = this.sender();
    if (typeof result !== 'string' || !result.includes(RED_PACKET_MARKER) || !s) return;
    this.deps.addEvent(new SendRedPacket({ user: s.user, timelineId: this.timelineId, content: result }));
  }

  // Money actions of an activity group

  async confirmPay(): Promise<void> {
    if (!((this.deps.relation.totalcost ?? 0) > 0)) {
      this.deps.toast('无需付款');
      return;
    }
    await this.once('confirmPay', async () => {
      if (!(await this.deps.confirm('确定付款后将转入对方账户，确定要付款吗?'))) return;
      const s = this.sender();
      if (!s) return;
      const done = await this.deps.port.fundTransfer(this.timelineId, s.uid, s.token, this.refused);
      if (done) this.deps.addEvent(new FundTransfer({ user: s.user, timelineId: this.timelineId }));
    });
  }

  async finish(): Promise<void> {
    if (!(await this.deps.confirm('确定完成拼单吗?'))) return;
    const s = this.sender();
    if (!s) return;
    await this.deps.port.finishActivity(this.timelineId, s.uid, s.token, (_c, msg) => this.deps.toast(msg));
  }

  async toggleLock(): Promise<void> {
    const s = this.sender();
    if (!s) return;
    const locked = this.deps.relation.locked ?? 0;
    const done = await this.deps.port.updateLocked(this.timelineId, s.uid, s.token, locked, this.refused);
    if (!done) return;
    this.deps.relation.locked = locked === 1 ? 0 : 1;
    this.retile();
  }

  order(): void {
    const s = this.sender();
    if (!((this.deps.relation.totalcost ?? 0) > 0)) {
      this.deps.toast('付费拼单才有订单');
      return;
    }
    if (s) this.deps.addEvent(new GetOrderInfo({ user: s.user, timelineId: this.timelineId }));
  }
}
