/**
 * The records of the home index's banner and notice replies: a banner (or notice) entry, and the partner
 * applications' messages the notice bar turns into lines.
 */
import { asJsonMap, isJsonMap, readAny, readFlag, readInteger, readText, type JsonMap } from '../../core';

/** One banner or notice entry of the home page. */
export class VQHomeBannerModel {
  attachment: string | null = null;
  content: string | null = null;
  displayType: number | null = null;
  failureTime: unknown = null;
  id: string | null = null;
  modifyTime: unknown = null;
  permanentValidity: boolean | null = null;
  releaseContentType: number | null = null;
  releaseImmediately: boolean | null = null;
  releaseTime: unknown = null;
  slideshowOrderNum: string | null = null;
  /** The image address. */
  slideshowUrl: string | null = null;
  title: string | null = null;
  top: boolean | null = null;
  routeDescription: string | null = null;
  routeId: string | null = null;
  routeName: string | null = null;
  /** The route a tap opens. */
  routePath: string | null = null;
  routeProjectCode: string | null = null;

  static fromJson(json: unknown): VQHomeBannerModel {
    const m = asJsonMap(json);
    const b = new VQHomeBannerModel();
    b.attachment = readText(m, 'attachment');
    b.content = readText(m, 'content');
    b.displayType = readInteger(m, 'displayType');
    b.failureTime = readAny(m, 'failureTime');
    b.id = readText(m, 'id');
    b.modifyTime = readAny(m, 'modifyTime');
    b.permanentValidity = readFlag(m, 'permanentValidity');
    b.releaseContentType = readInteger(m, 'releaseContentType');
    b.releaseImmediately = readFlag(m, 'releaseImmediately');
    b.releaseTime = readAny(m, 'releaseTime');
    b.slideshowOrderNum = readText(m, 'slideshowOrderNum');
    b.slideshowUrl = readText(m, 'slideshowUrl');
    b.title = readText(m, 'title');
    b.top = readFlag(m, 'top');
    b.routeDescription = readText(m, 'routeDescription');
    b.routeId = readText(m, 'routeId');
    b.routeName = readText(m, 'routeName');
    b.routePath = readText(m, 'routePath');
    b.routeProjectCode = readText(m, 'routeProjectCode');
    return b;
  }

  /** All nineteen keys in their order, empty ones included. */
  toJson(): JsonMap {
    return {
      attachment: this.attachment,
      content: this.content,
      displayType: this.displayType,
      failureTime: this.failureTime,
      id: this.id,
      modifyTime: this.modifyTime,
      permanentValidity: this.permanentValidity,
      releaseContentType: this.releaseContentType,
      releaseImmediately: this.releaseImmediately,
      releaseTime: this.releaseTime,
      slideshowOrderNum: this.slideshowOrderNum,
      slideshowUrl: this.slideshowUrl,
      title: this.title,
      top: this.top,
      routeDescription: this.routeDescription,
      routeId: this.routeId,
      routeName: this.routeName,
      routePath: this.routePath,
      routeProjectCode: this.routeProjectCode,
    };
  }
}

/** The title, alert and source of a partner message, sent as a JSON text. */
export class Msg {
  title: string | null = null;
  alert: string | null = null;
  source: string | null = null;

  static fromJson(json: unknown): Msg {
    const m = asJsonMap(json);
    const msg = new Msg();
    msg.title = readText(m, 'title');
    msg.alert = readText(m, 'alert');
    msg.source = readText(m, 'source');
    return msg;
  }

  /** The record of a JSON text; a text that is no JSON object gives an empty record. */
  static fromText(text: string | null): Msg {
    if (!text) return new Msg();
    try {
      return Msg.fromJson(JSON.parse(text));
    } catch {
      return new Msg();
    }
  }

  toJson(): JsonMap {
    return { title: this.title, alert: this.alert, source: this.source };
  }
}

export class MessageList {
  /** A JSON text holding one `Msg`. */
  msg: string | null = null;
  type: string | null = null;

  static fromJson(json: unknown): MessageList {
    const m = asJsonMap(json);
    const entry = new MessageList();
    entry.msg = readText(m, 'msg');
    entry.type = readText(m, 'type');
    return entry;
  }

  toJson(): JsonMap {
    return { msg: this.msg, type: this.type };
  }
}

export class Ext {
  fromIsvId: unknown = null;
  toAccountId: unknown = null;
  fromImTargetType: number | null = null;
  fromAppSource: string | null = null;
  templateCode: string | null = null;
  env: string | null = null;
  templateTypeCode: string | null = null;
  toAppSource: string | null = null;
  toImTargetType: number | null = null;
  templateName: string | null = null;
  subtype: number | null = null;
  templateContentType: number | null = null;
  appSource: string | null = null;

  static fromJson(json: unknown): Ext {
    const m = asJsonMap(json);
    const ext = new Ext();
    ext.fromIsvId = readAny(m, 'from.isvId');
    ext.toAccountId = readAny(m, 'to.accountId');
    ext.fromImTargetType = readInteger(m, 'from.imTargetType');
    ext.fromAppSource = readText(m, 'from.appSource');
    ext.templateCode = readText(m, 'templateCode');
    ext.env = readText(m, 'env');
    ext.templateTypeCode = readText(m, 'templateTypeCode');
    ext.toAppSource = readText(m, 'to.appSource');
    ext.toImTargetType = readInteger(m, 'to.imTargetType');
    ext.templateName = readText(m, 'templateName');
    ext.subtype = readInteger(m, 'subtype');
    ext.templateContentType = readInteger(m, 'templateContentType');
    ext.appSource = readText(m, 'appSource');
    return ext;
  }

  toJson(): JsonMap {
    return {
      'from.isvId': this.fromIsvId,
      'to.accountId': this.toAccountId,
      'from.imTargetType': this.fromImTargetType,
      'from.appSource': this.fromAppSource,
      templateCode: this.templateCode,
      env: this.env,
      templateTypeCode: this.templateTypeCode,
      'to.appSource': this.toAppSource,
      'to.imTargetType': this.toImTargetType,
      templateName: this.templateName,
      subtype: this.subtype,
      templateContentType: this.templateContentType,
      appSource: this.appSource,
    };
  }
}

/** One message record. */
export class Data {
  ext: Ext | null = null;
  type: string | null = null;
  msgId: string | null = null;
  messageList: MessageList[] | null = null;
  from: string | null = null;
  to: string | null = null;
  id: string | null = null;
  chatType: string | null = null;
  timestamp: unknown = null;

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json);
    const data = new Data();
    data.ext = isJsonMap(m.ext) ? Ext.fromJson(m.ext) : null;
    data.type = readText(m, '_type');
    data.msgId = readText(m, 'msgId');
    data.messageList = Array.isArray(m.messageList)
      ? m.messageList.map((e) => MessageList.fromJson(e))
      : null;
    data.from = readText(m, 'from');
    data.to = readText(m, 'to');
    data.id = readText(m, '_id');
    data.chatType = readText(m, 'chatType');
    data.timestamp = readAny(m, 'timestamp');
    return data;
  }

  /** "ext" and "messageList" only when present, every other key always. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.ext) json.ext = this.ext.toJson();
    json._type = this.type;
    json.msgId = this.msgId;
    if (this.messageList) json.messageList = this.messageList.map((e) => e.toJson());
    json.from = this.from;
    json.to = this.to;
    json._id = this.id;
    json.chatType = this.chatType;
    json.timestamp = this.timestamp;
    return json;
  }
}

export class HomeNoticeModel {
  data: Data[] = [];

  /** From a JSON list, each element one message record; anything else gives no records. */
  static fromJson(json: unknown): HomeNoticeModel {
    const model = new HomeNoticeModel();
    if (Array.isArray(json)) model.data = json.map((e) => Data.fromJson(e));
    return model;
  }

  toJson(): JsonMap {
    return { data: this.data.map((d) => d.toJson()) };
  }
}

/** One line of the home page's notice bar: the partner application's name and the message's title. */
export interface HomeNoticeData {
  appName: string;
  title: string;
}

/** A partner application of the dictionaries, as far as the notice bar needs it. */
export interface VQPartnerApplication {
  isvId: string | null;
  name: string | null;
}

function trimmed(value: unknown): string {
  return value == null ? '' : String(value).trim();
}

/**
 * The notice lines of the message records, in reply order: one per partner application whose id equals the
 * record's "from.isvId" as text (a record matching none gives no line; matching two gives two).
 */
export function noticeLines(
  model: HomeNoticeModel,
  applications: readonly VQPartnerApplication[] | null,
): HomeNoticeData[] {
  const lines: HomeNoticeData[] = [];
  if (!applications) return lines;
  for (const record of model.data) {
    const first = record.messageList?.[0];
    if (!first) continue;
    const from = trimmed(record.ext?.fromIsvId);
    if (!from) continue;
    for (const application of applications) {
      if (trimmed(application.isvId) !== from) continue;
      lines.push({ appName: application.name ?? '', title: Msg.fromText(first.msg).title ?? '' });
    }
  }
  return lines;
}
