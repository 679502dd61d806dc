/*
 * Turns a content item's JSON into a typed record and back. `fromJson` checks and reads each known
 * key, `toJson` writes the same keys out again, and a key outside that set is lost on the round
 * trip. A separate factory supplies the neutral record shown before anything is chosen. A new
 * field has to be added in three places, the declaration, `fromJson` and `toJson`; since fields
 * start as null, the type checker does not notice a forgotten read.
 */
import { assertMap, type JsonMap, readInt, readMap, readText, readTextList } from "../utils/json_fields.ts";

/** One article or audio item of the content service; the unit the audio bars and content pages show. */
export class ArticalAudioModal {
  /**
   * Null until something is assigned, as with the other fields, so readers must allow for null
   * even in a record that came from `fromJson`.
   */
  id: number | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  summary: string | null = null;
  /**
   * Single entries can be null too, not just the list.
   */
  tags: Array<string | null> | null = null;
  readCount: number | null = null;
  voteCount: number | null = null;
  /** 2 liked, 0 not liked. */
  voted: number | null = null;
  listenCount: number | null = null;
  commentCount: number | null = null;
  favoriteCount: number | null = null;
  /**
   * A number like `voted`, passed through as received and not turned into a boolean.
   */
  favorited: number | null = null;
  contentText: string | null = null;
  topStatus: number | null = null;
  author: string | null = null;
  comeFrom: string | null = null;
  description: string | null = null;
  /**
   * Kept as text; neither direction parses it into a date.
   */
  createTime: string | null = null;
  /** The key of the "/content/" requests and the identity by which the bars compare items. */
  code: string | null = null;
  categoryInfo: JsonMap | null = null;
  audioUrl: string | null = null;
  coverUrl: string | null = null;
  /** The previous item of the series as a plain map; absent when there is none. */
  preContent: JsonMap | null = null;
  /**
   * The counterpart of `preContent` and likewise a plain map: it has to go through `fromJson`
   * before it can be used as an item.
   */
  afterContent: JsonMap | null = null;
  duration: number | null = null;
  businessType: number | null = null;
  targetUrl: string | null = null;
  statistics: JsonMap | null = null;
  appVisible: number | null = null;
  onsaleStatus: number | null = null;

  /** Strict: a value of the wrong JSON kind throws a TypeError naming the field. */
  static fromJson(map: JsonMap): ArticalAudioModal {
    // Comes first so that a value that is no map is refused as a whole, before a field is read
    // from it.
    assertMap(map, "content item");
    const item = new ArticalAudioModal();
    item.id = readInt(map, "id");
    item.title = readText(map, "title");
    item.subtitle = readText(map, "subtitle");
    item.summary = readText(map, "summary");
    item.tags = readTextList(map, "tags");
    item.readCount = readInt(map, "readCount");
    item.voteCount = readInt(map, "voteCount");
    item.voted = readInt(map, "voted");
    item.listenCount = readInt(map, "listenCount");
    item.commentCount = readInt(map, "commentCount");
    item.favoriteCount = readInt(map, "favoriteCount");
    item.favorited = readInt(map, "favorited");
    item.contentText = readText(map, "contentText");
    item.topStatus = readInt(map, "topStatus");
    item.author = readText(map, "author");
    item.comeFrom = readText(map, "comeFrom");
    item.description = readText(map, "description");
    item.createTime = readText(map, "createTime");
    item.code = readText(map, "code");
    item.categoryInfo = readMap(map, "categoryInfo");
    item.audioUrl = readText(map, "audioUrl");
    item.coverUrl = readText(map, "coverUrl");
    item.duration = readInt(map, "duration");
    item.businessType = readInt(map, "businessType");
    item.targetUrl = readText(map, "targetUrl");
    item.appVisible = readInt(map, "appVisible");
    item.onsaleStatus = readInt(map, "onsaleStatus");
    item.statistics = readMap(map, "statistics");
    // The neighbours are not converted to items, so reading one item never walks along the series.
    item.preContent = readMap(map, "preContent");
    item.afterContent = readMap(map, "afterContent");
    return item;
  }

  /**
   * Unset fields are written as null and not left out, so all 30 keys are present in the result.
   * The tag list and the nested maps are handed over without copying: changing them in the result
   * changes this item as well.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      summary: this.summary,
      tags: this.tags,
      readCount: this.readCount,
      voteCount: this.voteCount,
      voted: this.voted,
      listenCount: this.listenCount,
      commentCount: this.commentCount,
      favoriteCount: this.favoriteCount,
      favorited: this.favorited,
      contentText: this.contentText,
      topStatus: this.topStatus,
      author: this.author,
      comeFrom: this.comeFrom,
      description: this.description,
      createTime: this.createTime,
      code: this.code,
      categoryInfo: this.categoryInfo,
      audioUrl: this.audioUrl,
      coverUrl: this.coverUrl,
      preContent: this.preContent,
      afterContent: this.afterContent,
      duration: this.duration,
      businessType: this.businessType,
      targetUrl: this.targetUrl,
      statistics: this.statistics,
      appVisible: this.appVisible,
      onsaleStatus: this.onsaleStatus,
    };
  }
}

/** The record the audio bars hold while no item has been chosen. */
export function placeholderArticalAudioModal(): ArticalAudioModal {
  // Each call builds a new record, so a holder may change its own. `id` and `code` stay null,
  // which means the record has no identity and cannot serve as the key of a content request.
  const item = new ArticalAudioModal();
  // Empty texts and zeros let a bar show these fields without a null check; fields not set here,
  // such as `audioUrl`, are still null.
  item.title = "";
  item.coverUrl = "";
  item.targetUrl = "";
  item.listenCount = 0;
  item.duration = 0;
  // A fixed date text, so that the field is filled; it says nothing about a real item.
  item.createTime = "1992-08-16";
  return item;
}
