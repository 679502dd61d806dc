import type { HomeBannerListenerSource } from "./enum.ts";

/** Base of the application's events. Listeners filter by class, so each event is its own class. */
export class Event {
  // Keeps the empty event classes apart for the type checker as well as for `instanceof`.
  declare private readonly eventBrand: undefined;
}

export class LoginSuccessEvent extends Event {
  declare private readonly loginSuccessBrand: undefined;
}

export class ExitLoginEvent extends Event {
  declare private readonly exitLoginBrand: undefined;
}

export class TabSwitchEvent extends Event {
  declare private readonly tabSwitchBrand: undefined;
  constructor(readonly index: number) {
    super();
  }
}

export class MyUpdateEvent extends Event {
  declare private readonly myUpdateBrand: undefined;
}

export class FindPageEvent extends Event {
  declare private readonly findPageBrand: undefined;
}

export class PushOpenFindPageEvent extends Event {
  declare private readonly pushOpenFindPageBrand: undefined;
}

export class HomeBannerEvent extends Event {
  constructor(
    readonly source: HomeBannerListenerSource,
    readonly visible: boolean,
  ) {
    super();
  }
}

export class SignUpSuccessEvent extends Event {
  /** The course's id as the course records carry it. */
  constructor(readonly courseId: unknown) {
    super();
  }
}

export class CourseBuyStateEvent extends Event {
  constructor(readonly text: string) {
    super();
  }
}

export class RecommendFormSuccessEvent extends Event {
  declare private readonly recommendFormSuccessBrand: undefined;
}

export class LearnCenterTabSwitchEvent extends Event {
  declare private readonly learnCenterTabSwitchBrand: undefined;
  constructor(readonly index: number) {
    super();
  }
}

export class LearnCenterScrollEvent extends Event {
  constructor(readonly offset: number) {
    super();
  }
}
