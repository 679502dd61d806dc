/**
 * Word (.docx) files drawn in the page. This module is loaded only by the document page when it
 * draws one, so the library stays out of every other chunk. The file becomes HTML that is
 * sanitised before it is shown: no scripts, no styles of its own, and no links, which would lead
 * the application's own view away from it.
 */
import DOMPurify from "dompurify";
import mammoth from "mammoth";

const WORD_TAGS = [
  "p",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "s",
  "sub",
  "sup",
  "br",
  "ul",
  "ol",
  "li",
  "table",
  "thead",
  "tbody",
  "tr",
  "th",
  "td",
  "img",
  "a",
  "blockquote",
  "pre",
  "code",
];

/** The Word file's body as safe HTML. */
export async function docxHtml(data: Blob): Promise<string> {
  const { value } = await mammoth.convertToHtml({ arrayBuffer: await data.arrayBuffer() });
  return DOMPurify.sanitize(value, {
    ALLOWED_TAGS: WORD_TAGS,
    ALLOWED_ATTR: ["src", "alt", "colspan", "rowspan"],
    // Pictures come embedded in the file; nothing is fetched from elsewhere.
    ALLOWED_URI_REGEXP: /^data:image\/(?:png|jpeg|gif|bmp|webp);/i,
  });
}
