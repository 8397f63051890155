import { vqToastText } from '../../core';
import { Nivotoast, Toast, ToastGravity, type NivotoastOptions } from './Nivotoast';

/** Shows the text under the application's one toast text rule (`vqToastText`). */
function show(msg: string | null | undefined, options: NivotoastOptions): void {
  const text = vqToastText(msg);
  if (text == null) return;
  void Nivotoast.showToast(text, {
    toastLength: Toast.LENGTH_SHORT,
    gravity: ToastGravity.CENTER,
    ...options,
  });
}

/** The short messages of the app, shown in the middle of the screen. */
export class VQToast {
  private constructor() {}

  /** The standard toast: black, with the native side's own corners and padding. */
  static show(msg: string | null | undefined): void {
    show(msg, {
      timeInSecForIos: 1,
      backgroundColor: 0xff000000,
      cornerRadius: null,
      horizontalPadding: null,
      verticalPadding: null,
      messageNumberOfLines: null,
    });
  }

  /** The translucent variant, up to 10 lines. */
  static showV2(msg: string | null | undefined): void {
    show(msg, {
      timeInSecForIos: 2,
      backgroundColor: 0xa6000000,
      cornerRadius: 4.0,
      horizontalPadding: 22.0,
      verticalPadding: 12.0,
      messageNumberOfLines: 10,
    });
  }
}

/** The black toast with the wrapper's corners and padding (4, 24, 12). */
export class VQToastUtils {
  private constructor() {}

  static showToast(msg: string | null | undefined): void {
    show(msg, { timeInSecForIos: 1, backgroundColor: 0xff000000 });
  }
}
