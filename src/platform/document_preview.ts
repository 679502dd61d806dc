/**
 * The document preview engine (office and PDF files). On a phone the host's plug-in channel answers,
 * and its own viewer shows a downloaded file handed to it; a browser draws documents itself, is
 * always ready and has no such viewer.
 */
import { bytesToBase64 } from "../utils/base64.ts";
import { pluginChannel } from "./host_channel.ts";
import { pickLayer } from "./layers.ts";

const DOCUMENT_PREVIEW_CHANNEL = "rovak/document_preview";

/** A downloaded file for the host's viewer. */
interface PreviewFile {
  /** Shown as the viewer's title. */
  title: string;
  /** The file's kind: its extension in lower case, without the dot ("docx"). */
  kind: string;
  data: Blob;
}

export interface DocumentPreviewEngine {
  isInitialized(): Promise<boolean>;
  initialize(): Promise<boolean>;
  /** Whether there is a viewer to hand files to (the browser has none). */
  readonly offersPreview: boolean;
  /** Shows the file in the viewer; false when it could not. */
  preview(file: PreviewFile): Promise<boolean>;
}

const browserEngine: DocumentPreviewEngine = {
  isInitialized: async () => true,
  initialize: async () => true,
  offersPreview: false,
  preview: async () => false,
};

const channel = () => pluginChannel(DOCUMENT_PREVIEW_CHANNEL);

const hostEngine: DocumentPreviewEngine = {
  isInitialized: async () => (await channel().invokeMethod("isInitialized")) === true,
  initialize: async () => (await channel().invokeMethod("initialize")) === true,
  offersPreview: true,
  preview: async ({ title, kind, data }) =>
    (await channel().invokeMethod("previewFile", {
      title,
      kind,
      data: bytesToBase64(new Uint8Array(await data.arrayBuffer())),
    })) === true,
};

export function documentPreviewEngine(): DocumentPreviewEngine {
  return pickLayer({ host: () => hostEngine, browser: () => browserEngine });
}
