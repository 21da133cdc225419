/*
 * Draws the form for evaluating one activity and leaves its rules to EvaluateModel. Typing, rating
 * taps and the send button call the model, and the view snapshot it publishes comes back as the
 * field's value, the pressed rating and the busy mark. The pictures live in a separate model that
 * the grid edits and the evaluation model reads when sending.
 */
import TextArea from 'antd-mobile/es/components/text-area';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { ActivityEvaluate } from '../../../model/ActivityEvaluate';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { FormImageGrid } from '../../shared/view/formimage/FormImageGrid';
import { useFormImages } from '../../shared/view/formimage/useFormImages';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { EvaluateModel } from './EvaluateModel';
import { evaluateTexts, liketypes, MAX_EVALUATE_IMAGES } from './evaluateFormRules';
import './EvaluateForms.css';

/**
 * Hidden from screen readers because the label beside it in the rating button already names the
 * choice.
 */
const ThumbUp = () => (
  <svg width={18} height={18} viewBox="0 0 24 24" fill="#ff5252" aria-hidden="true">
    <path d="M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z" />
  </svg>
);

const ThumbDown = () => (
  <svg width={18} height={18} viewBox="0 0 24 24" fill="#ff5252" aria-hidden="true">
    <path d="M15 3H6c-.83 0-1.54.5-1.84 1.22l-3.02 7.05c-.09.23-.14.47-.14.73v2c0 1.1.9 2 2 2h6.31l-.95 4.57-.03.32c0 .41.17.79.44 1.06L9.83 23l6.59-6.59c.36-.36.58-.86.58-1.41V5c0-1.1-.9-2-2-2zm4 0v12h4V3h-4z" />
  </svg>
);

export type EvaluateProps = { readonly activityEvaluate: ActivityEvaluate | undefined };

/** "评价": a good or bad mark, a text of up to 500 characters and up to three pictures for a finished activity. */
export function Evaluate({ activityEvaluate }: EvaluateProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The same object goes to the grid and to EvaluateModel, so the keys sent belong to the pictures
  // the user sees, and the model can wait for uploads the grid started.
  const pictures = useFormImages(MAX_EVALUATE_IMAGES);
  const [view, model] = usePageModel(
    () =>
      new EvaluateModel({
        entry: activityEvaluate,
        sender: services.evaluationSender(),
        pictures,
        navigator,
        // A function, so each call reads the profile of that moment and not the one present when
        // the model was built.
        user: () => Global.profile.user,
        toast: (text) => ShowMessage.showToast(text),
      }),
  );
  // Both buttons share one liketype, so at most one is pressed. With liketype 1, tapping good
  // again gives 0 and releases both, while tapping bad gives 2 and moves the mark.
  const rating = (value: number, label: string, icon: ReactNode) => (
    <button
      type="button"
      className={view.liketype === value ? 'evaluate-form-rate chosen' : 'evaluate-form-rate'}
      aria-pressed={view.liketype === value}
      onClick={() => model.rate(value)}
    >
      {icon}
      <span style={MyTextStyle.titleBlackSmallTextStyle}>{label}</span>
    </button>
  );
  // The text field is controlled: it shows view.content, so a character the model refuses at 500
  // doesn't stay. The send button is only marked busy, not disabled; dropping a second press is
  // the model's job.
  return (
    <div className="evaluate-form">
      <MyAppBar title={evaluateTexts.title} />
      <div className="evaluate-form-body">
        <TextArea
          className="evaluate-form-text"
          placeholder={evaluateTexts.hint}
          value={view.content}
          onChange={(text) => model.typed(text)}
          autoSize={{ minRows: 3, maxRows: 9 }}
          aria-label={evaluateTexts.hint}
        />
        <FormImageGrid model={pictures} maxCount={MAX_EVALUATE_IMAGES} />
        <div className="evaluate-form-gap" />
        <div className="evaluate-form-rates">
          {rating(liketypes.good, evaluateTexts.good, <ThumbUp />)}
          {rating(liketypes.bad, evaluateTexts.bad, <ThumbDown />)}
        </div>
      </div>
      <div className="evaluate-form-bar">
        <button
          type="button"
          className="evaluate-form-send"
          aria-busy={view.sending}
          onClick={() => void model.send()}
        >
          {evaluateTexts.send}
        </button>
      </div>
    </div>
  );
}
