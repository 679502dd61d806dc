const graphemes = new Intl.Segmenter("zh", { granularity: "grapheme" });

/**
 * A name for the share footers: more than `max` user-perceived characters are cut to the first
 * `max` followed by "...", so an emoji or a combined character is never split. None counts as empty.
 */
export function cutNickname(name: string | null | undefined, max = 5): string {
  if (!name) return "";
  const characters = Array.from(graphemes.segment(name), (s) => s.segment);
  return characters.length > max ? `${characters.slice(0, max).join("")}...` : name;
}
