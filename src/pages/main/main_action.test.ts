/*
 * Checks that each card's request goes out without waiting for the module that parses its answer,
 * and that the parsed card reaches its store once that module loads. The request and the stores
 * are replaced by mocks, and the two card modules are held behind gates that a test opens by hand.
 * Each gate opens once and stays open, so a case needs a gate of its own.
 */
import { describe, expect, it, vi } from "vitest";
import { LearnCardStore } from "../../store/learn_card_store.ts";
import { VxCardStore } from "../../store/vx_card_store.ts";

// Each card's reader is a module of its own, held back here until its test lets it load.
const world = vi.hoisted(() => {
  // The Promise constructor runs its callback at once, so `open` is already the real resolver when
  // the pair is returned.
  const gate = () => {
    let open = () => {};
    const shut = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { shut, open };
  };
  return {
    sent: [] as string[],
    answers: new Map<string, unknown>(),
    readers: { vx: gate(), learn: gate() },
  };
});

vi.mock("../../functions/request.ts", () => ({
  isRequestError: () => false,
  request: {
    GET_ROVAK: async (path: string) => {
      world.sent.push(path);
      return world.answers.get(path) ?? null;
    },
  },
}));
// The factory waits on the gate, so the `import()` inside `getVxCardDetail` stays pending until
// the test opens it, then gets the real module.
vi.mock("../../modal/vx_card_modal.ts", async (original) => {
  await world.readers.vx.shut;
  return original();
});
vi.mock("../../modal/learn_card_modal.ts", async (original) => {
  await world.readers.learn.shut;
  return original();
});

/**
 * One object is shared with the mocked `tryAppStores`; each case replaces its fields, and the code
 * under test sees the new stores.
 */
const stores = vi.hoisted(() => ({ vxCardStore: null as unknown, learnCardStore: null as unknown }));
vi.mock("../../store/app_stores.ts", () => ({ tryAppStores: () => stores }));

const { getLearnCardDetail, getVxCardDetail } = await import("./main_action.ts");

describe("the cards a tab asks for", () => {
  it.each([
    {
      card: "membership",
      path: "/vx-card/detail/1",
      answer: { couponsType: "2", linkUrl: "v.html" },
      run: getVxCardDetail,
      gate: world.readers.vx,
      held: () => (stores.vxCardStore as VxCardStore).card,
      read: { couponsType: 2, linkUrl: "v.html" },
    },
    {
      card: "learning",
      path: "/vx-card/status",
      answer: { vxCouponStatus: 1, courseId: "7" },
      run: getLearnCardDetail,
      gate: world.readers.learn,
      held: () => (stores.learnCardStore as LearnCardStore).learnCard,
      read: { vxCouponStatus: 1, courseId: 7 },
    },
  ])("the $card card is asked for before its reader is here, and read when it comes", async (c) => {
    stores.vxCardStore = new VxCardStore();
    stores.learnCardStore = new LearnCardStore();
    world.sent = [];
    world.answers.set(c.path, c.answer);
    const done = c.run();
    // Five timer turns let the mocked answer arrive and the run reach its import. The card must
    // still be null then, since the gate is shut.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.sent).toEqual([c.path]);
    expect(c.held()).toBeNull();
    c.gate.open();
    await done;
    // The reader also converts text to numbers: "2" is kept as 2 for the membership card, and "7"
    // as 7 for the learning card.
    expect(c.held()).toMatchObject(c.read);
  });
});
