import { Global } from '../../../../global';
import { ArgbColor } from '../../../../model/argbColor';

/** The profile's accent colour as CSS: every loading indicator and primary button is drawn in it. */
export function accentColor(): string {
  return ArgbColor.toCss(Global.profile.themeColor);
}
