/**
 * Pages of the web view host, loaded lazily by those that open them. Content handed to them comes from outside
 * the app, so it is shown fenced in: HTML without scripts, and only http: or https: addresses.
 */
import type { ReactNode } from 'react';
import { VQNavBar, VQNavigaterService } from '../kit';
import { opensOutside } from './webview/origins';
import { VQOutsidePage } from './webview/VQOutsidePage';
import './pages.css';

/** Scripts, forms and pop-ups for a web page, but never the app's own origin (its storage and session). */
export const WEB_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups';
export const UNOPENABLE_LINK_TEXT = '无法打开该链接';

/** The address when it is an absolute http: or https: address, else null. */
export function openableAddress(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function TitledPage({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  const navigator = VQNavigaterService.getInstance();
  return (
    <main data-testid={testId} className="vq-web-page">
      <VQNavBar canGoBack={navigator.canPop()} onBack={() => navigator.pop()}>
        {title}
      </VQNavBar>
      {children}
    </main>
  );
}

export interface VQhtmlWebViewProps {
  html: string;
  title: string;
}

/** An HTML text under a title; the text runs no scripts and gets no access to the app. */
export function VQhtmlWebView({ html, title }: VQhtmlWebViewProps) {
  return (
    <TitledPage testId="VQhtmlWebView" title={title}>
      <iframe title={title || 'content'} sandbox="" srcDoc={html} className="vq-web-page__frame" />
    </TitledPage>
  );
}

export interface VQCommonWebViewProps {
  url: string;
  title: string;
  /** Carried for the web view host's bridge, which this page does not offer. */
  flag?: boolean;
}

/**
 * A web page for an address under a title; addresses other than http: and https: are not opened, and a page of a
 * site the client does not frame opens in the system's browser.
 */
export function VQCommonWebView({ url, title }: VQCommonWebViewProps) {
  const address = openableAddress(url);
  return (
    <TitledPage testId="VQCommonWebView" title={title}>
      {address && opensOutside(address) ? (
        <VQOutsidePage address={address} />
      ) : address ? (
        <iframe
          title={title || 'web'}
          src={address}
          sandbox={WEB_PAGE_SANDBOX}
          referrerPolicy="no-referrer"
          className="vq-web-page__frame"
        />
      ) : (
        <div className="vq-web-page__message" role="alert">
          {UNOPENABLE_LINK_TEXT}
        </div>
      )}
    </TitledPage>
  );
}
