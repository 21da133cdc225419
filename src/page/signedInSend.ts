import type { Navigator } from '../common/Navigator';

/** The signed-in user as the forms read it: none, or one without a uid, means not signed in. */
export type FormUser = { readonly uid?: number; readonly token?: string } | null | undefined;

export type SignedInSendDeps = {
  readonly user: () => FormUser;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
};

/**
 * The guard of a form that sends once: a press while a send runs does nothing, a press without a
 * signed-in user opens the login page, and otherwise the send runs with the user's uid and token
 * (empty when the profile has none) while `showSending` tells the snapshot, for forms that show
 * it. The flag is a field, so a second press in the same frame is refused before any render.
 */
export class SignedInSend {
  private running = false;

  constructor(
    private readonly deps: SignedInSendDeps,
    private readonly showSending: (sending: boolean) => void = () => {},
  ) {}

  async run(send: (user: { uid: number; token: string }) => Promise<void>): Promise<void> {
    if (this.running) return;
    const user = this.deps.user();
    if (!user || user.uid == null) {
      void this.deps.navigator.pushNamed('/Login');
      return;
    }
    this.running = true;
    this.showSending(true);
    try {
      await send({ uid: user.uid, token: user.token ?? '' });
    } finally {
      this.running = false;
      this.showSending(false);
    }
  }
}
