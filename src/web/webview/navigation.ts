/** The navigation bar's messages: what a page asks of the bar, and the stream every bar listens to. */
import { VQSubject, type VQSubscription } from '../../platform';
import { VQJavascriptChannel, type VQWebviewMessage } from './bridge';
import type { VQWebViewController } from './VQWebViewController';

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A page's configuration of one place of the bar. */
export class VQWebviewNavigationConfigModel {
  constructor(
    public position: string | null = null,
    public value: string | null = null,
    public valueType: string | null = null,
    public event: string | null = null,
    public bg: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): VQWebviewNavigationConfigModel {
    return new VQWebviewNavigationConfigModel(
      textOf(json.position),
      textOf(json.value),
      textOf(json.valueType),
      textOf(json.event),
      textOf(json.bg),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      position: this.position,
      value: this.value,
      valueType: this.valueType,
      event: this.event,
      bg: this.bg,
    };
  }
}

/** A bar message and the controller of the page it is about; a bar takes only those of its own page. */
export class VQWebviewNavigationMessage {
  constructor(
    readonly message: VQWebviewMessage,
    readonly controller: VQWebViewController | null,
  ) {}
}

export class VQWebviewNavigationBloc {
  private static instance: VQWebviewNavigationBloc | null = null;

  static get sharedInstance(): VQWebviewNavigationBloc {
    VQWebviewNavigationBloc.instance ??= new VQWebviewNavigationBloc();
    return VQWebviewNavigationBloc.instance;
  }

  private readonly stream = new VQSubject<VQWebviewNavigationMessage>();

  add(message: VQWebviewNavigationMessage): void {
    this.stream.next(message);
  }

  /**
   * Subscribes a bar. Every bar keeps its own subscription (ended when the bar goes), so a second frame on top of
   * a first does not take the first page's messages.
   */
  addListen(listener: (message: VQWebviewNavigationMessage) => void): VQSubscription {
    return this.stream.subscribe(listener);
  }
}

export const NAV_CONFIG_CHANNEL = 'vqNativeNavConfig';

let navigationConfig: VQJavascriptChannel[] | null = null;

/** The bar's channel, made once: a page's message goes on the stream with the page's controller. */
export function vqWebviewNavigationConfig(): VQJavascriptChannel[] {
  navigationConfig ??= [
    new VQJavascriptChannel(NAV_CONFIG_CHANNEL, (message, controller) => {
      if (message)
        VQWebviewNavigationBloc.sharedInstance.add(new VQWebviewNavigationMessage(message, controller));
    }),
  ];
  return navigationConfig;
}
