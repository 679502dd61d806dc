/**
 * The document preview engine (office and PDF files). On a phone the host's plug-in channel answers;
 * a browser previews documents itself and is always ready.
 */
import { pluginChannel } from "./host_channel.ts";
import { pickLayer } from "./layers.ts";

export const DOCUMENT_PREVIEW_CHANNEL = "rovak/document_preview";

export interface DocumentPreviewEngine {
  isInitialized(): Promise<boolean>;
  initialize(): Promise<boolean>;
}

const browserEngine: DocumentPreviewEngine = {
  isInitialized: async () => true,
  initialize: async () => true,
};

const hostEngine: DocumentPreviewEngine = {
  isInitialized: async () =>
    (await pluginChannel(DOCUMENT_PREVIEW_CHANNEL).invokeMethod("isInitialized")) === true,
  initialize: async () => (await pluginChannel(DOCUMENT_PREVIEW_CHANNEL).invokeMethod("initialize")) === true,
};

export function documentPreviewEngine(): DocumentPreviewEngine {
  return pickLayer({ host: () => hostEngine, browser: () => browserEngine });
}
