/** The device data that goes into request headers, the web views' user agent and page views. */
export class DeviceInfoModal {
  /** The device model. */
  modal = "";
  brand = "";
  systemVersion = "";
  appVersion = "";
  defaultUA = "";
  channelName = "";
  /** Absent until the platform has answered. */
  deviceId: string | undefined = undefined;

  /** The device identifier stays out of this form: it is only ever sent where the service asks for it. */
  toJson(): Record<string, string> {
    return {
      modal: this.modal,
      brand: this.brand,
      systemVersion: this.systemVersion,
      appVersion: this.appVersion,
      defaultUA: this.defaultUA,
      channelName: this.channelName,
    };
  }
}
