/** The advertisement the platform publishes for the farm application, as cached under "ad_model". */

type Json = Record<string, unknown>;

/** A text field: texts as they are, numbers and flags in their text form, anything else empty. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The text form of a value the service sends as a number or a text ("1" and 1 alike). */
export function textForm(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** What "content" holds: an HTML text ("1") or a web address ("2"). */
export const AD_CONTENT_HTML = '1';
export const AD_CONTENT_ADDRESS = '2';

export class VQADModel {
  /** HTML text (content type "1") or web address (content type "2"). */
  content?: string;
  /** The picture opens the content only when its text form is "1". */
  isJump?: unknown;
  /** "1" HTML text, "2" web address, compared by text form. */
  releaseContentType?: unknown;
  routeId?: string;
  routeName?: string;
  routePath?: string;
  /** Address of the splash picture. */
  slideshowUrl?: string;
  /** Title of the content page. */
  title?: string;

  static fromJson(json: Json): VQADModel {
    const model = new VQADModel();
    model.content = text(json.content);
    model.isJump = json.isJump ?? undefined;
    model.releaseContentType = json.releaseContentType ?? undefined;
    model.routeId = text(json.routeId);
    model.routeName = text(json.routeName);
    model.routePath = text(json.routePath);
    model.slideshowUrl = text(json.slideshowUrl);
    model.title = text(json.title);
    return model;
  }

  toJson(): Json {
    return {
      content: this.content ?? null,
      isJump: this.isJump ?? null,
      releaseContentType: this.releaseContentType ?? null,
      routeId: this.routeId ?? null,
      routeName: this.routeName ?? null,
      routePath: this.routePath ?? null,
      slideshowUrl: this.slideshowUrl ?? null,
      title: this.title ?? null,
    };
  }

  /** Whether a tap on the picture opens the content. */
  get canJump(): boolean {
    return textForm(this.isJump) === '1';
  }

  /** The content type in text form ("" when none). */
  get contentType(): string {
    return textForm(this.releaseContentType);
  }
}
