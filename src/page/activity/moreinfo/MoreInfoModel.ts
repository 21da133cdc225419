import type { Navigator } from '../../../common/Navigator';
import type { Clock, TimerHandle } from '../../../util/clock';
import { PageModel } from '../../pageModel';
import type { ActivityTypeSource } from '../ports';
import {
  chosenRange,
  countOf,
  type MoreInfoValues,
  moreInfoTexts,
  recommendedOf,
  resultOf,
  SEARCH_PAUSE_MS,
  tagsOf,
  UNDISCLOSED_SEX,
} from './moreInfoRules';

/** What the year wheels give back: a chosen range, "取消", or nothing when they were dismissed. */
export type YearSheetResult = { readonly start: number; readonly end: number } | 'cancel' | undefined;

export type MoreInfoDeps = {
  readonly args: Partial<MoreInfoValues>;
  readonly types: ActivityTypeSource;
  readonly clock: Clock;
  readonly navigator: Pick<Navigator, 'pop' | 'pushNamed'>;
  readonly keypad: (title: string, note: string) => Promise<string | undefined>;
  readonly yearSheet: () => Promise<YearSheetResult>;
  /** The signed-in user's sex as the profile holds it now. */
  readonly sex: () => string | undefined;
  readonly toast: (text: string) => void;
};

export type MoreInfoSnapshot = Omit<MoreInfoValues, 'acttype'> & {
  readonly tags: readonly string[];
  readonly recommended: readonly string[];
};

/**
 * The optional settings of an activity being published: tags, visibility, the men's and women's
 * quota and the age range. Every value starts from what the opener passed; "确认" hands them back.
 */
export class MoreInfoModel extends PageModel<MoreInfoSnapshot> {
  private search = '';
  private pending: TimerHandle | undefined;

  constructor(private readonly deps: MoreInfoDeps) {
    const a = deps.args;
    super({
      tags: tagsOf(a.acttype ?? ''),
      recommended: [],
      ispublic: a.ispublic ?? false,
      isgenderconstraint: a.isgenderconstraint ?? false,
      malenum: a.malenum ?? 0,
      femalenum: a.femalenum ?? 0,
      startyear: a.startyear ?? 0,
      endyear: a.endyear ?? 0,
    });
  }

  protected override onStart(): void {
    void this.deps.types.all((reply) => this.fill(reply)).catch(() => {});
    this.own(() => {
      this.pending?.cancel();
      this.pending = undefined;
    });
  }

  /** The tag input changed; the lookup runs once typing has paused. */
  typed(text: string): void {
    this.pending?.cancel();
    this.pending = this.deps.clock.after(SEARCH_PAUSE_MS, () => {
      this.pending = undefined;
      this.search = text;
      void this.deps.types.byName(text, (reply) => this.fill(reply)).catch(() => {});
    });
  }

  private fill(reply: Record<string, unknown>): void {
    if (!this.isStarted) return;
    const recommended = recommendedOf(reply, this.search);
    if (recommended) this.update({ recommended });
  }

  tagsChanged(tags: readonly string[]): void {
    this.update({ tags: [...tags] });
  }

  togglePublic(): Promise<void> {
    return this.toggle('ispublic');
  }

  toggleGender(): Promise<void> {
    return this.toggle('isgenderconstraint');
  }

  /** Flips the switch; one switched on by a user of undisclosed sex asks for the sex first. */
  private async toggle(key: 'ispublic' | 'isgenderconstraint'): Promise<void> {
    const on = !this.getSnapshot()[key];
    this.update({ [key]: on });
    if (!on || this.deps.sex() !== UNDISCLOSED_SEX) return;
    this.deps.toast(moreInfoTexts.setSex);
    await this.deps.navigator.pushNamed('/MyProfileEdit');
    if (this.deps.sex() === UNDISCLOSED_SEX) this.update({ [key]: false });
  }

  async enterCount(key: 'malenum' | 'femalenum'): Promise<void> {
    const count = countOf(await this.deps.keypad(moreInfoTexts.keypadTitle, moreInfoTexts.keypadNote));
    if (count !== undefined) this.update({ [key]: count });
  }

  async chooseAge(): Promise<void> {
    const result = await this.deps.yearSheet();
    if (result === undefined) return;
    if (result === 'cancel') {
      this.update({ startyear: 0 });
      return;
    }
    const range = chosenRange(result.start, result.end);
    if ('refuse' in range) this.deps.toast(range.refuse);
    else this.update(range);
  }

  confirm(): void {
    const s = this.getSnapshot();
    this.deps.navigator.pop(resultOf(s, s.tags));
  }
}
