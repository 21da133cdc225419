import { MyTextStyle } from '../../shared/view/MyTextStyle';

export type KindListProps = {
  readonly prompt: string;
  readonly kinds: readonly { readonly name: string; readonly value: string }[];
  /** The chosen kind's value, or undefined when none is chosen. */
  readonly chosen: string | undefined;
  readonly onChoose: (index: number) => void;
};

/** A prompt and one radio row per kind; a tap anywhere on a row chooses it. */
export function KindList({ prompt, kinds, chosen, onChoose }: KindListProps) {
  return (
    <>
      <div className="report-box report-prompt">{prompt}</div>
      <div className="report-kind-gap" />
      <div className="report-box" role="radiogroup" aria-label={prompt}>
        {kinds.map((kind, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: kinds keep their configured order
          <label key={i} className="report-kind-row">
            <input
              type="radio"
              name={prompt}
              className="report-radio"
              checked={kind.value === chosen}
              onChange={() => onChoose(i)}
            />
            <span style={MyTextStyle.titleBlackSmallTextStyle}>{kind.name}</span>
          </label>
        ))}
      </div>
    </>
  );
}
