import { afterEach, expect, it, vi } from "vitest";

/** The rest of start-up's signal: shut for each test (the module is loaded anew) until it opens it. */
const world = vi.hoisted(() => {
  let open: () => void = () => {};
  return {
    inits: [] as unknown[],
    shut: () => new Promise<void>((resolve) => (open = resolve)),
    open: () => open(),
  };
});
vi.mock("./first_screen_shown.ts", () => ({
  firstScreenShown: Promise.resolve(),
  startupRestReady: world.shut(),
}));
vi.mock("./one_click_login.ts", () => ({
  OneClickLogin: class {
    init(hotConfig: unknown) {
      world.inits.push(hotConfig);
    }
  },
}));

afterEach(() => {
  world.inits.length = 0;
  vi.resetModules();
});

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

it("a login page that offers the one-tap page has it set up at once, and waits for that before opening it", async () => {
  const { oneClickLogin, oneTapSetUp } = await import("./one_click_login_startup.ts");
  const config = { oneClickLoginSwitch: true };
  let setUp = false;
  const asked = oneTapSetUp().then(() => {
    setUp = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Nothing to wait on before start-up hands over the configuration.
  expect(setUp).toBe(false);
  void oneClickLogin.init(config as never);
  // The rest of start-up has not come (the gate stays shut), yet the page is set up.
  await asked;
  expect(world.inits).toEqual([config]);
});
