/**
 * The message centre's records: one message, its structured content (sent as a JSON text inside the message),
 * one page of the pager's answer, and the controller by which a detail page tells the list a message was read.
 */
import {
  VQListenerSet,
  asJsonMap,
  isJsonMap,
  readAny,
  readInteger,
  readText,
  type JsonMap,
} from '../../core';
import { VQPagedAnswer } from '../../kit';

/** The record a message is about: its id and kind ("quarantine", "farmApply", "earTagGrant"). */
export class VQMessageContentExtras {
  jumpId: string | null = null;
  type: string | null = null;

  static fromJson(json: unknown): VQMessageContentExtras {
    const map = asJsonMap(json);
    const extras = new VQMessageContentExtras();
    extras.jumpId = readText(map, 'jumpId');
    extras.type = readText(map, 'type');
    return extras;
  }

  toJson(): Record<string, unknown> {
    return { jumpId: this.jumpId, type: this.type };
  }
}

/** The structured content of a platform message or of a notice instant message. */
export class VQMessageContentModel {
  title: string | null = null;
  alert: string | null = null;
  extras: VQMessageContentExtras | null = null;
  appid: unknown = null;
  source: string | null = null;

  static fromJson(json: unknown): VQMessageContentModel {
    const map = asJsonMap(json);
    const model = new VQMessageContentModel();
    model.title = readText(map, 'title');
    model.alert = readText(map, 'alert');
    model.extras = isJsonMap(map.extras) ? VQMessageContentExtras.fromJson(map.extras) : null;
    model.appid = readAny(map, 'appid');
    model.source = readText(map, 'source');
    return model;
  }

  /** The record of a JSON text; a missing text, or one that is no JSON object, gives an empty record. */
  static fromText(text: unknown): VQMessageContentModel {
    if (typeof text !== 'string' || text === '') return new VQMessageContentModel();
    try {
      return VQMessageContentModel.fromJson(JSON.parse(text));
    } catch {
      return new VQMessageContentModel();
    }
  }

  /** The record of a JSON text, or null when the text is not a JSON object. */
  static tryParse(text: string): VQMessageContentModel | null {
    try {
      const parsed: unknown = JSON.parse(text);
      return isJsonMap(parsed) ? VQMessageContentModel.fromJson(parsed) : null;
    } catch {
      return null;
    }
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      title: this.title,
      alert: this.alert,
      appid: this.appid,
      source: this.source,
    };
    if (this.extras) json.extras = this.extras.toJson();
    return json;
  }
}

export const MESSAGE_UNREAD = 'send';
export const MESSAGE_READ = 'read';

/** One message of the message centre. */
export class VQMessageModel {
  messageId: string | null = null;
  createTime: number | null = null;
  title: string | null = null;
  content: VQMessageContentModel = new VQMessageContentModel();
  alert: string | null = null;
  messageType: string | null = null;
  status: string | null = null;
  channel: string | null = null;
  tag: string | null = null;

  static fromJson(json: unknown): VQMessageModel {
    const map = asJsonMap(json);
    const model = new VQMessageModel();
    model.messageId = readText(map, 'messageId');
    model.createTime = readInteger(map, 'createTime');
    model.title = readText(map, 'title');
    model.content = VQMessageContentModel.fromText(map.content);
    model.alert = readText(map, 'alert');
    model.messageType = readText(map, 'messageType');
    model.status = readText(map, 'status');
    model.channel = readText(map, 'channel');
    model.tag = readText(map, 'tag');
    return model;
  }

  /** The message is unread while its status is "send". */
  get isUnread(): boolean {
    return this.status === MESSAGE_UNREAD;
  }

  toJson(): Record<string, unknown> {
    return {
      messageId: this.messageId,
      createTime: this.createTime,
      title: this.title,
      content: JSON.stringify(this.content.toJson()),
      alert: this.alert,
      messageType: this.messageType,
      status: this.status,
      channel: this.channel,
      tag: this.tag,
    };
  }
}

/** One page of the pager's answer. */
export class VQMessageListModel extends VQPagedAnswer<VQMessageModel> {
  static fromJson(json: unknown): VQMessageListModel {
    return new VQMessageListModel().readPage(json, (item) => VQMessageModel.fromJson(item));
  }

  override toJson(): JsonMap {
    return super.toJson((item) => item.toJson());
  }
}

/** Shared by the list and the detail pages it opens: `trigger` names the message just marked read. */
export class VQMessageWidgetController {
  messageId: string | null = null;
  private readonly listeners = new VQListenerSet();

  readonly subscribe = this.listeners.subscribe;

  trigger(messageId: string | null): void {
    this.messageId = messageId;
    this.listeners.notify();
  }
}
