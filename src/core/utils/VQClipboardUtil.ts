/** Copies texts to the system clipboard. */

async function writeText(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard?.writeText) {
    await clipboard.writeText(text);
    return;
  }
  // Pages served over plain http (outside a secure context) have no clipboard API; fall back to a selection copy.
  if (typeof document === 'undefined' || !document.body) throw new Error('clipboard unavailable');
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

export class VQClipboardUtil {
  private constructor() {}

  /**
   * Puts the text (a missing text as "") on the clipboard and runs the callback once that has succeeded. A failure
   * is swallowed and the callback is not run. Callers need not wait for the returned promise; it never rejects.
   */
  static async copy(text: string | null | undefined, callback?: () => void): Promise<void> {
    try {
      await writeText(text ?? '');
    } catch {
      return;
    }
    callback?.();
  }
}
