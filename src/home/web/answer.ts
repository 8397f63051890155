/** Answering a platform web page through its host, and calling page functions. */
import { vqLog } from '../../core';
import { ANSWER_CODE, VQWebviewMessage, type VQWebViewController } from '../../web';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message's payload when it is an object, else null (a handler that reads keys then stops). */
export function payloadObject(message: VQWebviewMessage | null): Record<string, unknown> | null {
  return isRecord(message?.message) ? message.message : null;
}

/** A payload key as text: "" when absent or null, null when it is of another kind. */
export function payloadText(payload: Record<string, unknown> | null, key: string): string | null {
  if (!payload) return '';
  const value = payload[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}

/**
 * Answers the page's callback with code "1" and the payload. Without a controller or a callback nothing is sent; a
 * failed answer is written to the log, or handed to `onFail` when the page owner shows failures.
 */
export function answerPage(
  message: VQWebviewMessage | null,
  controller: VQWebViewController | null,
  payload: unknown,
  onFail?: (error: unknown) => void,
): void {
  const callback = message?.callback;
  if (!callback || !controller) return;
  controller
    .callJavascript(callback, new VQWebviewMessage(null, null, ANSWER_CODE, payload))
    .then((result) => vqLog.d(`answered ${callback}: ${result}`))
    .catch((error: unknown) => {
      if (onFail) onFail(error);
      else vqLog.d(`answer to ${callback} failed: ${String(error)}`);
    });
}

/**
 * Calls a page function with the message when the controller exists; the result is written to the log and a
 * failure ignored. Without a controller nothing happens.
 */
export function vqCallJavascript(
  controller: VQWebViewController | null,
  name: string,
  message: VQWebviewMessage,
): void {
  if (!controller) return;
  controller
    .callJavascript(name, message)
    .then((result) => vqLog.d(`${name}: ${result}`))
    .catch(() => undefined);
}

/** The text of an error for a toast. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
