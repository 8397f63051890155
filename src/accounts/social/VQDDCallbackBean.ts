/** One event of the DingTalk login plugin: its type (1 for a sign-in result) and its message (a JSON text). */
export class VQDDCallbackBean {
  constructor(
    readonly type: number | null = null,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: unknown): VQDDCallbackBean {
    const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    const type = typeof map.type === 'number' && Number.isFinite(map.type) ? map.type : null;
    const message = typeof map.message === 'string' ? map.message : null;
    return new VQDDCallbackBean(type, message);
  }

  toJson(): { type: number | null; message: string | null } {
    return { type: this.type, message: this.message };
  }
}

/** The sign-in result a type-1 message holds; the state it answers is null when it names none. */
export interface VQDDLoginResult {
  errCode: number | null;
  errMsg: string;
  authCode: string;
  state: string | null;
}

/** Reads a sign-in result's message; a message that is not a JSON object reads as null. */
export function ddLoginResultOf(message: string | null): VQDDLoginResult | null {
  if (message == null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const map = parsed as Record<string, unknown>;
  return {
    errCode: typeof map.errCode === 'number' && Number.isInteger(map.errCode) ? map.errCode : null,
    errMsg: typeof map.errMsg === 'string' ? map.errMsg : '',
    authCode: typeof map.authCode === 'string' ? map.authCode : '',
    state: typeof map.state === 'string' && map.state !== '' ? map.state : null,
  };
}
