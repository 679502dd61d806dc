import { act, render } from "@testing-library/react";
import { expect, it, vi } from "vitest";

const world = vi.hoisted(() => {
  let open: () => void = () => {};
  return {
    tracked: [] as string[],
    ready: new Promise<void>((resolve) => (open = resolve)),
    open: () => open(),
  };
});
vi.mock("../../functions/first_screen_shown.ts", () => ({ startupRestReady: world.ready }));
vi.mock("../../functions/sensor_util.ts", () => ({
  SensorUtil: { track: (event: string) => void world.tracked.push(event) },
}));
vi.mock("../../libs/server_user_track.ts", () => ({
  ServerUserTrack: {
    trackPv: async () => void world.tracked.push("trackPv"),
    trackOnlyPv: () => void world.tracked.push("trackOnlyPv"),
  },
}));
vi.mock("./action/action.ts", async (original) => ({
  ...(await original<typeof import("./action/action.ts")>()),
  getQrnJson: async () => undefined,
}));

const { default: HomePage } = await import("./home_page.tsx");

it("reports the home's page view once the rest of start-up may run, not while the first section is coming", async () => {
  const view = render(<HomePage args={{}} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(world.tracked).toEqual([]);
  await act(async () => world.open());
  expect(world.tracked).toEqual(["homepage_pv", "trackPv", "trackOnlyPv"]);
  view.unmount();
});
