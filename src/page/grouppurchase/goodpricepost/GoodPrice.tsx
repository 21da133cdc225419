/*
 * Draws the form for a good-price post and wires it to a GoodPriceModel. The component keeps no
 * form data: the fields show values from the model's view, and typing, picking and submitting call
 * the model, whose next view redraws the form. Device and page facilities such as location,
 * sheets, captcha and toasts are passed into the model as ports, which keeps it free of direct
 * ties to this screen. PickRow and FieldRow give the one-line rows their common shape.
 */
import TextArea from 'antd-mobile/es/components/text-area';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import type { RouteProps } from '../../../common/routeConversions';
import { Global } from '../../../global';
import { locationService } from '../../../platform/geolocation';
import { ShowMessage } from '../../../util/ShowMessage';
import { AddPhotoIcon, ChevronIcon, CloseIcon } from '../../activity/publish/publishIcons';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { blurActiveField } from '../../shared/view/blurActiveField';
import { showBlockPuzzleCaptcha } from '../../shared/view/captcha/showBlockPuzzleCaptcha';
import { deviceImagePorts } from '../../shared/view/formimage/deviceImages';
import { PictureGrid } from '../../shared/view/formimage/PictureGrid';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyDivider } from '../../shared/view/MyDivider';
import { GoodPriceModel } from './GoodPriceModel';
import { showCategorySheet, showChannelDialog } from './goodPriceDialogs';
import { goodPriceTexts } from './goodPriceRules';
import './GoodPrice.css';

/**
 * A row whose value is chosen elsewhere, in a sheet, dialog or page. The whole row is one button,
 * typed "button" so that it would not submit an enclosing form.
 */
function PickRow({ label, children, onTap }: { label: string; children: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className="good-price-row good-price-pick"
      onClick={() => {
        // Runs before the tap's action so that a text field being edited is left before a picker
        // opens over the form.
        blurActiveField();
        onTap();
      }}
    >
      <span className="good-price-label">{label}</span>
      <span className="good-price-value">{children}</span>
      <ChevronIcon size={20} color="#bdbdbd" />
    </button>
  );
}

type FieldProps = {
  readonly label: string;
  readonly hint: string;
  /**
   * The input is controlled: it shows this value, not what was typed, so text stays only if
   * onChange leads to a new value.
   */
  readonly value: string;
  /**
   * Receives the field's whole text after each edit, not just the added characters.
   */
  readonly onChange: (text: string) => void;
  /**
   * Only suggests a keyboard. It does not filter input, so pasted letters can still arrive in a
   * "numeric" or "decimal" field, and the model receives them as text.
   */
  readonly inputMode?: 'text' | 'numeric' | 'decimal';
  readonly red?: boolean;
};

/**
 * The label element wraps the input, so tapping the row's name focuses the field and the input
 * gets its accessible name without an id.
 */
function FieldRow({ label, hint, value, onChange, inputMode = 'text', red = false }: FieldProps) {
  return (
    <label className="good-price-row">
      <span className="good-price-label">{label}</span>
      <input
        className={red ? 'good-price-input is-red' : 'good-price-input'}
        placeholder={hint}
        value={value}
        inputMode={inputMode}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </label>
  );
}

/** The form that posts a good price for review, or sends an edited post again. */
export function GoodPrice(props: RouteProps<'/GoodPrice'>) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The factory gathers everything the model needs from outside. A null oldModel is turned into
  // undefined, leaving the model one form of "no old post" to handle.
  const [view, model] = usePageModel(
    () =>
      new GoodPriceModel({
        oldModel: props.oldModel ?? undefined,
        navigator,
        // A function, so the user is read when the model asks and not fixed at the moment the form
        // opens.
        user: () => Global.profile.user,
        posting: services.goodPricePosting(),
        imageStore: services.activityImageStore(),
        ...deviceImagePorts,
        location: locationService(),
        // The model supplies the categories; the navigator is added here, so the model need not
        // know that the sheet uses it.
        categorySheet: (categories) => showCategorySheet(categories, navigator),
        channelDialog: showChannelDialog,
        // The wrapper passes no arguments on, whatever the model's side calls it with.
        captcha: () => showBlockPuzzleCaptcha(),
        // Called through ShowMessage rather than passed as a bare method, which keeps its
        // receiver.
        toast: (text) => ShowMessage.showToast(text),
      }),
  );

  // Handlers that start asynchronous work are marked void: the screen does not wait for them and
  // sees their effect through the next view. The picture grid follows the same pattern, with
  // canAddImage from the view deciding whether more can be added and removal going by image id.
  return (
    <div className="good-price">
      <MyAppBar title={goodPriceTexts.formTitle} />
      <div className="good-price-main">
        <div className="good-price-list">
          <FieldRow
            label="标题"
            hint="品牌名称+商品名称+规格"
            value={view.title}
            onChange={(t) => model.titleTyped(t)}
          />
          <MyDivider />
          <PickRow label="位置" onTap={() => void model.pickPlace()}>
            <span className="good-price-ellipsis">{view.placeText}</span>
          </PickRow>
          <MyDivider />
          <PickRow label="分类" onTap={() => void model.pickCategory()}>
            {view.categoryLabel}
          </PickRow>
          <MyDivider />
          <PickRow label="购买渠道" onTap={() => void model.pickChannel()}>
            {view.channel.name}
          </PickRow>
          <MyDivider />
          <FieldRow
            label="商品数量"
            hint="需要购买的数量"
            value={view.quantity}
            inputMode="numeric"
            onChange={(t) => model.quantityTyped(t)}
          />
          <MyDivider />
          <FieldRow
            label="实付总价"
            hint="实际支付总价格"
            value={view.total}
            inputMode="decimal"
            red
            onChange={(t) => model.totalTyped(t)}
          />
          <MyDivider />
          <FieldRow
            label="原始价格"
            hint="原始总价格"
            value={view.original}
            inputMode="decimal"
            onChange={(t) => model.originalTyped(t)}
          />
          <MyDivider />
          <div className="good-price-block">
            <span className="good-price-label">商品图片</span>
            <PictureGrid
              images={view.grid.images}
              canAdd={view.canAddImage}
              onPick={(picked) => void model.addImages(picked)}
              onRemove={(image) => model.removeImage(image.id)}
              addIcon={<AddPhotoIcon size={30} color="#9e9e9e" />}
              removeIcon={<CloseIcon size={14} color="#ffffff" />}
              imageTestId="grid-image"
              inputTestId="image-input"
              thumbnailRing="var(--app-primary-color)"
            />
          </div>
          <MyDivider />
          <div className="good-price-block">
            <span className="good-price-label">推荐理由</span>
            <TextArea
              className="good-price-reason"
              placeholder="描述得到此价格的优惠方法，分享你真实的选品心得，丰富的推荐理由，会更容易通过哦~"
              value={view.reason}
              onChange={(t) => model.reasonTyped(t)}
              autoSize={{ minRows: 3, maxRows: 5 }}
              aria-label="推荐理由"
            />
          </div>
          <MyDivider />
          <FieldRow
            label="商品链接"
            hint="在这里粘贴商品链接"
            value={view.link}
            onChange={(t) => model.linkTyped(t)}
          />
        </div>
      </div>
      <div className="good-price-footer">
        <button
          type="button"
          className="good-price-submit"
          onClick={() => {
            // Leaves the field being edited before submitting, as the pick rows do before opening
            // a picker.
            blurActiveField();
            // Takes no values from the screen: the model submits what the handlers above have
            // already reported, so a new field must be wired to the model to be included.
            void model.submit();
          }}
        >
          {goodPriceTexts.submit}
        </button>
      </div>
    </div>
  );
}
