interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export type PushMessage = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
}

/** The push client as the application uses it; tag calls answer the client's map with `tags`. */
export interface PushClient {
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetupOptions): void;
  getRegistrationID(): Promise<string>;
  addTags(tags: string[]): Promise<PushMessage>;
  deleteTags(tags: string[]): Promise<PushMessage>;
  setTags(tags: string[]): Promise<PushMessage>;
  getAllTags(): Promise<PushMessage>;
  /** The notification that launched the application; an empty map when none did. */
  getLaunchAppNotification(): Promise<PushMessage>;
  setBadge(badge: number): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  isNotificationEnabled(): Promise<boolean>;
  openSettingsForNotification(): void;
}
