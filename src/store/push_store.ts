import { debounce } from "../utils/debounce.ts";
import { LogUtil } from "../utils/log_util.ts";
import { ChangeNotifier } from "./change_notifier.ts";
import type { HotConfigStore } from "./hot_config_store.ts";

/** What the tag job needs of the push client. */
export interface PushTagClient {
  addTags(tags: string[]): Promise<unknown>;
  deleteTags(tags: string[]): Promise<unknown>;
}

/** Used until the push client is set up: accepts every change and sends nothing. */
const idleTagClient: PushTagClient = {
  addTags: async () => undefined,
  deleteTags: async () => undefined,
};

/**
 * The queued push-tag changes and the debounced job that sends them: one second after the last
 * change, additions first, then removals.
 *
 * Each tag stands at most once, in the queue of its last change: a switch turned off and on again
 * within the second ends added, as the user left it. The job takes the queues when it starts, so
 * changes made while its calls are in flight wait for the next run, and runs never overlap, so a
 * later run's changes reach the push service after the earlier ones.
 */
export class PushTagQueue {
  #adds: string[] = [];
  #deletes: string[] = [];
  #client: PushTagClient;
  #running: Promise<void> = Promise.resolve();
  readonly #restart: () => void;

  constructor(client: PushTagClient = idleTagClient, quietMs = 1000) {
    this.#client = client;
    this.#restart = debounce(() => {
      this.#running = this.#running.then(() => this.#run());
    }, quietMs);
  }

  setClient(client: PushTagClient): void {
    this.#client = client;
  }

  get addTagsQueue(): readonly string[] {
    return this.#adds;
  }

  get deleteTagsQueue(): readonly string[] {
    return this.#deletes;
  }

  /** Queues the tag's change and restarts the one-second wait. */
  queue(tag: string, on: boolean): void {
    this.#adds = this.#adds.filter((t) => t !== tag);
    this.#deletes = this.#deletes.filter((t) => t !== tag);
    (on ? this.#adds : this.#deletes).push(tag);
    this.#restart();
  }

  /** Settles when the runs started so far have finished. */
  whenIdle(): Promise<void> {
    return this.#running;
  }

  async #run(): Promise<void> {
    const adds = this.#adds;
    const deletes = this.#deletes;
    this.#adds = [];
    this.#deletes = [];
    // The switches show the user's choice even when the push service refuses the change.
    if (adds.length > 0) await this.#client.addTags(adds).catch((error: unknown) => logTagFailure(error));
    if (deletes.length > 0) {
      await this.#client.deleteTags(deletes).catch((error: unknown) => logTagFailure(error));
    }
  }
}

function logTagFailure(error: unknown): void {
  LogUtil.log(`推送标签更新失败：${error instanceof Error ? error.message : String(error)}`);
}

/** The process's one tag queue; the push client registers itself with `setClient`. */
export const pushTags = new PushTagQueue();

export interface PushStoreOptions {
  tags?: PushTagQueue;
  /** Where the calendar switch reads whether the calendar push is offered. */
  hotConfig?: () => HotConfigStore | null | undefined;
}

/** The system push permission, the three push switches and a pending push page. */
export class PushStore extends ChangeNotifier {
  #isOpenPush = false;
  #switchArticle = false;
  #switchAudio = false;
  #switchCalendar = false;
  #page = "";
  #extras: Record<string, unknown> | null = null;
  readonly #tags: PushTagQueue;
  readonly #hotConfig: () => HotConfigStore | null | undefined;

  constructor({ tags = pushTags, hotConfig = () => null }: PushStoreOptions = {}) {
    super();
    this.#tags = tags;
    this.#hotConfig = hotConfig;
  }

  get isOpenPush(): boolean {
    return this.#isOpenPush;
  }
  set isOpenPush(value: boolean) {
    this.#isOpenPush = value;
    this.notifyListeners();
  }

  get switchArticle(): boolean {
    return this.#switchArticle;
  }
  set switchArticle(value: boolean) {
    this.#tags.queue("article", value);
    this.#switchArticle = value;
    this.notifyListeners();
  }

  get switchAudio(): boolean {
    return this.#switchAudio;
  }
  set switchAudio(value: boolean) {
    this.#tags.queue("audio", value);
    this.#switchAudio = value;
    this.notifyListeners();
  }

  get switchCalendar(): boolean {
    return this.#switchCalendar;
  }
  /** Ignored without a trace while the calendar push is not offered. */
  set switchCalendar(value: boolean) {
    if (this.#hotConfig()?.calendarSwitch !== true) return;
    this.#tags.queue("calendar", value);
    this.#switchCalendar = value;
    this.notifyListeners();
  }

  /** Stores the three switches without touching the push tags; notifies once. */
  update(article: boolean, audio: boolean, calendar: boolean): void {
    this.#switchArticle = article;
    this.#switchAudio = audio;
    this.#switchCalendar = calendar;
    this.notifyListeners();
  }

  get page(): string {
    return this.#page;
  }
  set page(value: string) {
    this.#page = value;
    this.notifyListeners();
  }

  get extras(): Record<string, unknown> | null {
    return this.#extras;
  }
  set extras(value: Record<string, unknown> | null) {
    this.#extras = value;
    this.notifyListeners();
  }

  get pageAndextras(): { route: string; extras: Record<string, unknown> | null } {
    return { route: this.#page, extras: this.#extras };
  }
}
