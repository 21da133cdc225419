import {
  type CurvePair,
  curves,
  type Look,
  mirrored,
  restLook,
  type Tween,
  tweenAt,
  tweens,
} from './pageTransitions';

export const AnimationType = {
  NoSpecial: 'NoSpecial',
  SlideRightToLeft: 'SlideRightToLeft',
  SlideLeftToRight: 'SlideLeftToRight',
  SlideTopToBottom: 'SlideTopToBottom',
  SlideBottomToTop: 'SlideBottomToTop',
  Fade: 'Fade',
} as const;
export type AnimationType = (typeof AnimationType)[keyof typeof AnimationType];

/** Which pages a route animates: neither, the entering page and the one it covers, or the entering one. */
export const PageAffectedType = { None: 'None', Both: 'Both', Enter: 'Enter' } as const;
export type PageAffectedType = (typeof PageAffectedType)[keyof typeof PageAffectedType];

/**
 * How one page enters and leaves the screen. Every route keeps its page alive while covered and none
 * is a full-screen dialog. `primaryLook` is the page at its own animation's value t (0 = out, 1 = in);
 * `secondaryLook` is the displacement while a later route covers it, at that route's value s.
 */
export abstract class PageRoute {
  abstract readonly forwardMs: number;
  abstract readonly reverseMs: number;
  abstract readonly curve: CurvePair;
  /** The iOS edge back-swipe is offered on this route. */
  readonly popGesture: boolean = false;
  /** During that swipe the page follows the finger. */
  readonly followsGesture: boolean = false;
  abstract canTransitionTo(next: PageRoute): boolean;
  abstract primaryLook(t: number, rtl: boolean): Look;
  abstract secondaryLook(s: number, rtl: boolean): Look;
}

type SlidePair = { primary: Tween; secondary: Tween };

const rightToLeft: SlidePair = {
  primary: tweens.primarySlideFromRightToLeft,
  secondary: tweens.secondarySlideFromRightToLeft,
};

function slidePair(type: AnimationType): SlidePair {
  switch (type) {
    case AnimationType.SlideLeftToRight:
      return {
        primary: tweens.primarySlideFromLeftToRight,
        secondary: tweens.secondarySlideFromLeftToRight,
      };
    case AnimationType.SlideBottomToTop:
      return {
        primary: tweens.primarySlideFromBottomToTop,
        secondary: tweens.secondarySlideFromBottomToTop,
      };
    case AnimationType.SlideTopToBottom:
      return {
        primary: tweens.primarySlideFromTopToBottom,
        secondary: tweens.secondarySlideFromTopToBottom,
      };
    default:
      // NoSpecial slides like the default here; only the unitary route shows it unanimated.
      return rightToLeft;
  }
}

/** The ordinary Android route: the new page slides or fades in and the covered page moves out with it. */
export class AnimationPageRoute extends PageRoute {
  readonly affected = PageAffectedType.Both;
  readonly forwardMs = 230;
  readonly reverseMs = 230;
  readonly curve = curves.decelerate;

  constructor(readonly animationType: AnimationType = AnimationType.SlideRightToLeft) {
    super();
  }

  /** The covered page moves only under another route of this kind. */
  canTransitionTo(next: PageRoute): boolean {
    return next instanceof AnimationPageRoute;
  }

  primaryLook(t: number, rtl: boolean): Look {
    if (this.animationType === AnimationType.Fade) return tweenAt(tweens.primaryFade, t);
    return mirrored(tweenAt(slidePair(this.animationType).primary, t), rtl);
  }

  secondaryLook(s: number, rtl: boolean): Look {
    if (this.animationType === AnimationType.Fade) return tweenAt(tweens.secondaryFade, s);
    return mirrored(tweenAt(slidePair(this.animationType).secondary, s), rtl);
  }
}

/** Animates the entering page only; the covered page never moves. Its slide ignores text direction. */
export class UnitaryAnimationPageRoute extends PageRoute {
  readonly affected: PageAffectedType = PageAffectedType.Enter;
  readonly forwardMs = 250;
  readonly reverseMs = 300;
  readonly curve = curves.decelerate;

  constructor(readonly animationType: AnimationType = AnimationType.SlideRightToLeft) {
    super();
  }

  canTransitionTo(): boolean {
    return true;
  }

  primaryLook(t: number): Look {
    if (this.affected === PageAffectedType.None) return restLook;
    switch (this.animationType) {
      case AnimationType.Fade:
        return tweenAt(tweens.primaryFade, t);
      case AnimationType.NoSpecial:
        return restLook;
      case AnimationType.SlideBottomToTop:
        return tweenAt(tweens.primarySlideFromBottomToTop, t);
      case AnimationType.SlideTopToBottom:
        return tweenAt(tweens.primarySlideFromTopToBottom, t);
      case AnimationType.SlideLeftToRight:
        return tweenAt(tweens.primarySlideFromLeftToRight, t);
      default:
        return tweenAt(tweens.primarySlideFromRightToLeft, t);
    }
  }

  secondaryLook(): Look {
    return restLook;
  }
}

/** The standard iOS-style route: slides in from the trailing edge, the covered page drifts a third. */
export class CupertinoPageRoute extends PageRoute {
  readonly forwardMs = 400;
  readonly reverseMs = 400;
  readonly curve = curves.cupertino;
  override readonly popGesture: boolean = true;
  override readonly followsGesture: boolean = true;

  canTransitionTo(next: PageRoute): boolean {
    return next instanceof CupertinoPageRoute;
  }

  primaryLook(t: number, rtl: boolean): Look {
    return mirrored({ ...restLook, x: 1 - t }, rtl);
  }

  secondaryLook(s: number, rtl: boolean): Look {
    return mirrored({ ...restLook, x: -s / 3 }, rtl);
  }
}

/**
 * An iOS-style route without the slide: the page shows at once, keeps the edge back-swipe (without
 * following the finger) and, when popped, stays for the route's 400 ms before it goes.
 */
export class UnitaryCupertinoPageRoute extends CupertinoPageRoute {
  override readonly followsGesture = false;

  override primaryLook(): Look {
    return restLook;
  }

  override secondaryLook(): Look {
    return restLook;
  }
}
