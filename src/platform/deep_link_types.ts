export interface LinkSubscription {
  cancel(): void;
}

export interface DeepLinkReceiver {
  /** The link that started the application, or null when it was started without one. */
  getInitialLink(): Promise<string | null>;
  /** Later links; `onError` for a failure of the receiver. */
  listen(onLink: (link: string | null) => void, onError: (error: unknown) => void): LinkSubscription;
}
