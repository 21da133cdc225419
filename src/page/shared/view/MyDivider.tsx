import { ArgbColor } from '../../../model/argbColor';
import { textColors } from './MyTextStyle';

const lineStyle = {
  height: 0.5,
  margin: 0,
  border: 'none',
  background: ArgbColor.toCss(textColors.black26),
  flex: 'none',
} as const;

/** The thin line between list rows, across the full width. */
export function MyDivider() {
  return <hr style={lineStyle} />;
}
