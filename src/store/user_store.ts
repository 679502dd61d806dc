import { User } from "../modal/user_modal.ts";
import { LogUtil } from "../utils/log_util.ts";
import { ChangeNotifier } from "./change_notifier.ts";
import { storeServices } from "./store_services.ts";

/** The user held when `update` is given none: anonymous, no id, no token. */
function anonymousUser(): User {
  const user = new User();
  user.mobile = "";
  user.nickname = "匿名";
  user.channelTags = [];
  return user;
}

/** Holds the signed-in user; an empty `User` when nobody is signed in. */
export class UserStore extends ChangeNotifier {
  #data: User | null = null;
  // Saves run one after another, so the stored record is always the last update's.
  #saving: Promise<void> = Promise.resolve();
  readonly #save: (user: User) => Promise<void>;

  constructor(save: (user: User) => Promise<void> = (user) => storeServices().saveUserRecord(user)) {
    super();
    this.#save = save;
  }

  /** Absent until start-up hands over the restored user. */
  get data(): User | null {
    return this.#data;
  }

  /** Holds the user (an anonymous one when none is given), saves it, and notifies unless `listen` is false. */
  update(user?: User | null, { listen = true }: { listen?: boolean } = {}): void {
    const held = user ?? anonymousUser();
    this.#data = held;
    this.#saving = this.#saving
      .then(() => this.#save(held))
      .catch((error: unknown) => {
        // Only the failure's kind: the record carries the login token.
        LogUtil.log(`用户信息保存失败：${error instanceof Error ? error.name : typeof error}`);
      });
    if (listen) this.notifyListeners();
  }

  /** Settles when every save started so far has finished (sign-out removes the record after it). */
  whenSaved(): Promise<void> {
    return this.#saving;
  }
}
