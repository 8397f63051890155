import { VQStringUtil } from '../../core';
import { VQSystem } from '../../platform';
import { VQBaseColors, toCss } from '../colors';
import { VQNavigatorUtils } from '../navigator';
import { sp, sw } from '../scale';
import { VQToast } from '../toast';
import { VQCommonDialog } from '../dialogs';

const palette = new VQBaseColors();

/** Addresses opened with other applications. */
export class VQUrlUtil {
  private constructor() {}

  /**
   * A confirmed phone call: "呼叫 <telephone>(<name>)" with "取消" and "确定"; "确定" closes the dialog and opens the
   * dialler, or shows "拨号失败！" when it cannot be opened. Without a telephone or a name only "暂无联系电话" is shown.
   * Resolves once the dialog has closed and the dialler was asked.
   */
  static async callTel(
    _context: unknown,
    name: string | null | undefined,
    telephone: string | null | undefined,
  ): Promise<void> {
    if (VQStringUtil.isEmpty(telephone) || VQStringUtil.isEmpty(name)) {
      VQToast.show('暂无联系电话');
      return;
    }
    const number = VQStringUtil.trim(telephone);
    const label = `呼叫 ${number}(${VQStringUtil.trim(name)})`;
    const choice = await VQNavigatorUtils.showVQDialog<'call'>(
      () => (
        <VQCommonDialog
          width={280}
          height={143}
          content={
            <div
              style={{
                textAlign: 'center',
                fontSize: sp(18),
                fontWeight: 500,
                color: toCss(palette.mainText),
                paddingLeft: sw(8),
                paddingRight: sw(8),
              }}
            >
              {label}
            </div>
          }
          leftStr="取消"
          confirmString="确定"
          rightStringColor={palette.themeGreenText}
          onRightPressed={(dialog) => dialog.pop('call')}
        />
      ),
      { safeArea: true },
    );
    if (choice !== 'call') return;
    const url = `tel:${number}`;
    if (!(await VQSystem.canLaunchUrl(url)) || !(await VQSystem.launchUrl(url))) VQToast.show('拨号失败！');
  }
}
