import type { ILoadingHandler } from '../../core';
import { VQNavigaterService, VQNavigatorUtils, type VQRoute } from '../navigator';
import './loading.css';
import './drawings';

/** Asset key of the demo's animated picture; drawn here as an animated ring of our own. */
export const DEMO_LOADING_PICTURE = 'lib/res/images/passport/test.gif';

function DemoLoadingPicture() {
  return (
    <div data-testid="VQDemoLoading" data-asset={DEMO_LOADING_PICTURE} className="vq-demo-loading">
      <svg viewBox="0 0 50 50" width="100%" height="100%" role="img" aria-label="加载中">
        <circle cx="25" cy="25" r="20" fill="none" stroke="#E5E5E5" strokeWidth="5" />
        <circle cx="25" cy="25" r="20" fill="none" stroke="#00B578" strokeWidth="5" strokeDasharray="31 95">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 25 25"
            to="360 25 25"
            dur="0.9s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

/**
 * The demo page's loading handler: an animated picture in a modal dialog that a tap on the barrier does not close.
 * Hiding closes the dialog this handler opened, wherever it stands on the page stack.
 */
export class VQDemoLoading implements ILoadingHandler {
  private showing = false;
  private dialog: VQRoute | null = null;

  /** `context` is the page the handler was made for. */
  constructor(readonly context: unknown = null) {}

  get isShowing(): boolean {
    return this.showing;
  }

  showLoading(): void {
    if (this.showing) return;
    this.showing = true;
    void VQNavigatorUtils.showVQDialog(() => <DemoLoadingPicture />, { safeArea: false });
    this.dialog = VQNavigaterService.getInstance().top;
  }

  hideLoading(): void {
    this.showing = false;
    const dialog = this.dialog;
    this.dialog = null;
    if (dialog) VQNavigaterService.getInstance().removeRoute(dialog);
  }
}
