import { describe, expect, it } from "vitest";
import { familyOutside } from "../functions/route/family_outside.ts";
import { type LazyPage, lazyPage, type PageProps } from "../functions/route/lazy_page.ts";
import {
  hidesAudioBar,
  pageFamily,
  pageTablesOf,
  registerPageFamilies,
  route,
} from "../functions/route/page_family.ts";
import { readRoute } from "../functions/route/route_args_check.ts";
import { PAGE_FAMILIES, PAGE_TABLES } from "./families.ts";
import { FAMILIES_OUTSIDE, OUTSIDE_TABLES } from "./families_outside.ts";
import type { loginFamily } from "./login/login_family.ts";

/**
 * A load that stays pending: these tests need a page's identity and type, not its component.
 * `Promise<never>` fits whatever module type `lazyPage` expects.
 */
const never = (): Promise<never> => new Promise(() => undefined);
const toolsPage = lazyPage<PageProps<"ToolsPage">>(never);
const debugPage = lazyPage<PageProps<"DebugPage">>(never);

describe("the page families", () => {
  it("are registered in one fixed order", () => {
    // The order is part of the contract: the gathered lists below follow it, and
    // `FAMILIES_OUTSIDE` is matched to it by index, so moving a family means moving its entry
    // there too.
    expect(PAGE_FAMILIES.map((family) => family.name)).toEqual([
      "main",
      "home",
      "learnCenter",
      "find",
      "aty",
      "userCenter",
      "login",
      "article",
      "recommendForm",
      "dozen_new",
      "audio",
      "web",
      "tools",
      "launch",
      "debug",
    ]);
  });

  it("declare every route name exactly once between them", () => {
    const declared = PAGE_FAMILIES.flatMap((family) => Object.keys(family.routes));
    // A repeated name makes the set smaller than the list: 41 names with one repeated would leave
    // 40.
    expect(new Set(declared).size).toBe(declared.length);
    // The literal count makes adding or dropping a route a deliberate change here as well.
    expect(declared).toHaveLength(41);
    // Each is a route the arguments' readers know.
    expect(declared.filter((name) => readRoute(name).name !== name)).toEqual([]);
    // Object keys keep insertion order for names like these, so this compares the table's order as
    // well as its contents.
    expect(Object.keys(PAGE_TABLES.routes)).toEqual(declared);
  });

  it.each([
    [
      "the pages loaded ahead, most likely first",
      [...PAGE_TABLES.prefetch],
      [
        "ArticleDetailsPage",
        "CourseVideoDetailPage",
        "CourserDetailPage",
        "DayColumnPage",
        "CourseClassifiedPage",
        "LoginPage",
        "WebViewPage",
        "HtmlPage",
        "ActivityPage",
      ],
    ],
    [
      "the pages that re-read the push permission on resume",
      [...PAGE_TABLES.reloadOnResume],
      ["HomePage", "NotificationPage", "DozenNewPage", "AudioListPage"],
    ],
    [
      "the pages that keep the audio bar hidden",
      [...PAGE_TABLES.hidesAudioBar],
      ["ArticleDetailsPage", "DozenNewPage", "HtmlPage", "ToolsPage"],
    ],
  ])("gather %s from their declarations", (_what, gathered, expected) => {
    // Array equality includes the order, which for the prefetch row is the order of likelihood.
    expect(gathered).toEqual(expected);
  });
});

describe("gathering and registering families", () => {
  it("orders the pages loaded ahead by their rank, a tie by family order", () => {
    const livePage = lazyPage<PageProps<"LivePage">>(never);
    // The cast to `never` lets this made-up list through whatever list type `pageTablesOf` asks
    // for.
    const tables = pageTablesOf([
      pageFamily({
        name: "tools",
        routes: { ToolsPage: route(toolsPage, true) },
        prefetch: { ToolsPage: 2 },
      }),
      pageFamily({
        name: "debug",
        routes: { DebugPage: route(debugPage, false) },
        prefetch: { DebugPage: 1 },
      }),
      pageFamily({ name: "live", routes: { LivePage: route(livePage, true) }, prefetch: { LivePage: 2 } }),
    ] as never);
    // DebugPage has rank 1 and comes first though its family is second. ToolsPage and LivePage tie
    // at 2, so the tools family, listed earlier, goes ahead of live.
    expect(tables.prefetch).toEqual(["DebugPage", "ToolsPage", "LivePage"]);
  });

  it("hands the tables to the earlier layers, then installs each family's seams in family order", () => {
    const installed: string[] = [];
    const families = [
      pageFamily({
        name: "tools",
        routes: { ToolsPage: route(toolsPage, true) },
        hidesAudioBar: ["ToolsPage"],
        // The lookup runs inside the callback, so the recorded text shows what the audio-bar table
        // answers at the moment the seam is installed.
        register: () => installed.push(`tools:${hidesAudioBar("ToolsPage")}`),
      }),
      pageFamily({ name: "debug", routes: { DebugPage: route(debugPage, false) } }),
      pageFamily({ name: "find", routes: {}, register: () => installed.push("find") }),
    ];
    try {
      registerPageFamilies(families, pageTablesOf(families as never));
      // The debug family has no `register` and so leaves no entry; the other two appear in list
      // order.
      expect(installed).toEqual(["tools:true", "find"]);
      expect([hidesAudioBar("ToolsPage"), hidesAudioBar("DebugPage")]).toEqual([true, false]);
    } finally {
      // Registration outlives the test, so the real tables go back even after a failed
      // expectation. The empty family list keeps the real seams from being installed.
      registerPageFamilies([], PAGE_TABLES);
    }
  });

  it("binds each page to its own route, checked by the type checker", () => {
    const page: LazyPage<PageProps<"ToolsPage">> = toolsPage;
    const families = [
      // @ts-expect-error the calculators' page does not go under the course page's name
      pageFamily({ name: "swapped", routes: { CourserDetailPage: route(page, true) } }),
      // @ts-expect-error a page whose route takes no arguments is never handed any
      pageFamily({ name: "handed", routes: { DebugPage: route(debugPage, true) } }),
      pageFamily({
        name: "listed",
        routes: { DebugPage: route(debugPage, false) },
        // @ts-expect-error a family lists only its own pages
        reloadOnResume: ["ToolsPage"],
      }),
    ];
    // At run time this shows only that the calls return; the types were settled before.
    expect(families).toHaveLength(3);
  });
});

describe("how outside input reaches the families' pages", () => {
  // Pairing is by index, so both lists need the same order and length. The cast gives the
  // differently typed entries one shape with the optional groups spelled out. Route names are
  // sorted here so that they can be compared with sorted reader names.
  const pairs = PAGE_FAMILIES.map((family, index) => ({
    family: family.name,
    routes: Object.keys(family.routes).sort(),
    outside: FAMILIES_OUTSIDE[index] as {
      readers: object;
      pushes?: object;
      links?: object;
      host?: { shell?: readonly string[]; firstScreenOnly?: string };
    },
  }));

  it("gives every route exactly one argument reader, declared by the family that declares the route", () => {
    expect(FAMILIES_OUTSIDE).toHaveLength(PAGE_FAMILIES.length);
    // Comparing family by family catches what the totals would miss: two entries swapped in
    // `FAMILIES_OUTSIDE` still cover every route together, yet both families would be listed here.
    const mismatched = pairs.filter(({ routes, outside }) => {
      const readers = Object.keys(outside.readers).sort();
      return readers.join() !== routes.join();
    });
    expect(mismatched.map(({ family }) => family)).toEqual([]);
    expect(Object.keys(OUTSIDE_TABLES.readers).sort()).toEqual(Object.keys(PAGE_TABLES.routes).sort());
  });

  it("names only routes of the declaring family among its pushes, links and host requests", () => {
    // An absent group counts as empty, and the single `firstScreenOnly` name is wrapped in a list
    // so that one filter serves all four. Each stranger is reported as `family:name`, which makes
    // a failure readable.
    const strangers = pairs.flatMap(({ family, routes, outside }) =>
      [
        ...Object.keys(outside.pushes ?? {}),
        ...Object.keys(outside.links ?? {}),
        ...(outside.host?.shell ?? []),
        ...(outside.host?.firstScreenOnly === undefined ? [] : [outside.host.firstScreenOnly]),
      ]
        .filter((name) => !routes.includes(name))
        .map((name) => `${family}:${name}`),
    );
    expect(strangers).toEqual([]);
  });

  it.each([
    [
      "the pushes",
      [...OUTSIDE_TABLES.pushes.keys()],
      ["FindPage", "ArticleDetailsPage", "DozenNewPage", "ToolsPage"],
    ],
    ["the links of the own scheme", [...OUTSIDE_TABLES.links.keys()], ["ArticleDetailsPage", "ToolsPage"]],
    ["the web links' kinds", [...OUTSIDE_TABLES.webLinks.keys()], ["article", "radioStation", "tool"]],
    ["the shell's names", [...OUTSIDE_TABLES.shellNames], ["/", "HomePage"]],
    ["the first screens only", [...OUTSIDE_TABLES.firstScreenOnly], ["TencentPrivacyPage"]],
  ])("gather %s in family order", (_what, gathered, expected) => {
    expect(gathered).toEqual(expected);
  });

  it("types each reader by its route, checked by the type checker", () => {
    // In each faulty declaration the rest is kept valid, so the marked error has one cause. An
    // empty object passes as LoginPage's arguments, which is why the third case needs a wrongly
    // typed `loginSuccessType` to fail.
    const declarations = [
      familyOutside<typeof loginFamily>({
        readers: {
          LoginPage: () => ({}),
          BindPhonePage: () => ({}),
          BindWxPage: () => ({}),
          // @ts-expect-error a family reads the arguments of its own routes only
          ToolsPage: () => ({}),
        },
      }),
      // @ts-expect-error every route of the family has its reader
      familyOutside<typeof loginFamily>({ readers: { LoginPage: () => ({}) } }),
      familyOutside<typeof loginFamily>({
        readers: {
          // @ts-expect-error a reader gives its route's shape
          LoginPage: () => ({ loginSuccessType: 7 }),
          BindPhonePage: () => ({}),
          BindWxPage: () => ({}),
        },
      }),
    ];
    expect(declarations).toHaveLength(3);
  });
});
