import { useState, type CSSProperties } from 'react';
import './views.css';

/** One piece of a highlighted text: a part of the text, or an occurrence of the keyword. */
export interface VqTextSpan {
  text: string;
  /** The keyword's span, drawn in the keyword style. */
  isKeyword: boolean;
}

/**
 * The spans of a text with every occurrence of the keyword marked: none when either is empty or the keyword does
 * not occur; else each part between occurrences followed by the keyword, the last keyword dropped.
 */
export function vqRichTextSpans(text: string, keyword: string): VqTextSpan[] {
  if (text === '' || keyword === '' || !text.includes(keyword)) return [];
  const spans: VqTextSpan[] = [];
  for (const part of text.split(keyword)) {
    spans.push({ text: part, isKeyword: false });
    spans.push({ text: keyword, isKeyword: true });
  }
  spans.pop();
  return spans;
}

export interface VqRichTextProps {
  text: string;
  keyword: string;
  keywordStyle?: CSSProperties;
  normalStyle?: CSSProperties;
  /** Default 2. */
  maxLines?: number;
  /** Default start. */
  textAlign?: CSSProperties['textAlign'];
}

/** A text with every occurrence of a keyword in its own style, at most `maxLines` lines, cut with an ellipsis. */
export function VqRichText({
  text,
  keyword,
  keywordStyle,
  normalStyle,
  maxLines = 2,
  textAlign = 'start',
}: VqRichTextProps) {
  // Worked out once, when the view is made.
  const [spans] = useState(() => vqRichTextSpans(text, keyword));
  const lines = Math.max(1, Math.floor(maxLines));
  const frame: CSSProperties = { ...normalStyle, WebkitLineClamp: lines, textAlign };
  return (
    <div className="vq-rich-text" style={frame}>
      {spans.length === 0
        ? text
        : spans.map((span, i) =>
            span.isKeyword ? (
              <span key={i} data-keyword="" style={keywordStyle}>
                {span.text}
              </span>
            ) : (
              <span key={i}>{span.text}</span>
            ),
          )}
    </div>
  );
}
