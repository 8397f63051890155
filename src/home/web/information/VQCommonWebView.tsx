/** The plain web page for an address: the web page base with its title and bar height, nothing of its own. */
import { VQCommonWebViewState } from '../VQCommonWebViewState';

export interface VQCommonWebViewProps {
  url: string;
  title?: string | null;
  /** The bar's height; 0 shows no bar. */
  height: number;
}

export function VQCommonWebView({ url, title, height }: VQCommonWebViewProps): JSX.Element {
  return (
    <VQCommonWebViewState url={url} title={title ?? null} height={height} testId="VQInfoCommonWebView" />
  );
}
