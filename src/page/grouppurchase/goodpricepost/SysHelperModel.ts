import type { Navigator } from '../../../common/Navigator';
import { PageModel } from '../../pageModel';
import type { GoodPriceConfig } from './goodPricePorts';
import type { HelpTopic } from './goodPriceRules';

export type SysHelperSnapshot = {
  /** A refusal shows no rows (its toast said why); a lost connection offers a retry. */
  readonly phase: 'loading' | 'failed' | 'ready';
  readonly topics: readonly HelpTopic[];
};

/** The help topics, loaded once per visit; each opens its HTML page under its whole name. */
export class SysHelperModel extends PageModel<SysHelperSnapshot> {
  constructor(
    private readonly deps: {
      readonly config: GoodPriceConfig;
      readonly navigator: Pick<Navigator, 'pushNamed'>;
    },
  ) {
    super({ phase: 'loading', topics: [] });
  }

  protected override onFirstStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.update({ phase: 'loading' });
    const outcome = await this.deps.config.helpTopics().catch(() => ({ ok: false as const, msg: undefined }));
    if (outcome.ok) this.update({ phase: 'ready', topics: outcome.items });
    else this.update(outcome.msg === undefined ? { phase: 'failed' } : { phase: 'ready', topics: [] });
  }

  open(topic: HelpTopic): void {
    void this.deps.navigator.pushNamed('/HtmlContent', { parameterkey: topic.key, title: topic.title });
  }
}
