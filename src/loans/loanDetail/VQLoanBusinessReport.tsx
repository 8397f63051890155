/**
 * "经营概况": the loan's business report, a page of the loan platform shown in the web view host under its own
 * title bar (the page's bar is off). The host hands the app's channels only to the origins it allows.
 */
import type { ReactElement } from 'react';
import { SurfaceAndroidWebView, VQWebviewFullpage } from '../../web';

export function VQLoanBusinessReport({ address }: { address: string }): ReactElement {
  return (
    <main data-testid="VQLoanBusinessReport" className="vq-loan-detail-page">
      <VQWebviewFullpage
        url={address}
        height={0}
        platform={new SurfaceAndroidWebView()}
        navTitle="经营概况"
      />
    </main>
  );
}
