import { expect, it, vi } from "vitest";

const world = vi.hoisted(() => {
  let open: () => void = () => {};
  return {
    inits: [] as unknown[],
    rest: new Promise<void>((resolve) => (open = resolve)),
    open: () => open(),
  };
});
vi.mock("./first_screen_shown.ts", () => ({
  firstScreenShown: Promise.resolve(),
  startupRestReady: world.rest,
}));
vi.mock("./one_click_login.ts", () => ({
  OneClickLogin: class {
    init(hotConfig: unknown) {
      world.inits.push(hotConfig);
    }
  },
}));

it("sets the one-tap client up only once the rest of start-up may run, with the configuration it was given", async () => {
  const { oneClickLogin } = await import("./one_click_login_startup.ts");
  const config = { oneClickLoginSwitch: true };
  const done = oneClickLogin.init(config as never);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(world.inits).toEqual([]);
  world.open();
  await done;
  expect(world.inits).toEqual([config]);
});
