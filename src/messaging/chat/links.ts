/** Web and e-mail addresses in a text, so the text bubble can draw them as links. */

export interface TextPart {
  text: string;
  link: boolean;
}

const LINK = /(https?:\/\/[^\s<>"'，。！？、）]+|www\.[^\s<>"'，。！？、）]+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+)/g;

/** The text cut into plain parts and addresses, in order; nothing is lost or added. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const at = match.index ?? 0;
    if (at > last) parts.push({ text: text.slice(last, at), link: false });
    parts.push({ text: match[0], link: true });
    last = at + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), link: false });
  return parts;
}
