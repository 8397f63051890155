/**
 * The result of an electronic ear-tag action, by its two-character style: the action (storage, distribution,
 * exchange, activation) then the outcome (0 success, 1 failure); and where the page's button leads.
 */
import '../drawings';

export interface VQManageResultLook {
  readonly title: string;
  readonly heading: string;
  readonly message: string;
  readonly success: boolean;
  readonly button: string;
  /** The route the button returns to, when the action has a list page; else the button closes the result. */
  readonly backTo: string | null;
}

export const RESULT_SUCCESS_IMAGE = 'eartag/my_sqzz_pic_tjcg.png';
export const RESULT_FAILURE_IMAGE = 'eartag/search_pic_fail.png';
export const PROVIDE_LIST_ROUTE = '/earTagProvideList';
export const CHANGE_LIST_ROUTE = '/earTagChangeList';
/** What a style outside the table shows. */
export const UNKNOWN_RESULT_TITLE = '操作结果';

const ACTIONS: Record<
  string,
  { title: string; done: string; failed: string; verb: string; backTo: string | null }
> = {
  '0': { title: '入库结果', done: '入库成功', failed: '入库失败', verb: '你已成功入库', backTo: null },
  '1': {
    title: '发放结果',
    done: '发放成功',
    failed: '发放失败',
    verb: '你已成功发放',
    backTo: PROVIDE_LIST_ROUTE,
  },
  '2': {
    title: '更换结果',
    done: '耳标更换成功',
    failed: '耳标更换失败',
    verb: '你已成功更换',
    backTo: CHANGE_LIST_ROUTE,
  },
  '3': { title: '启用电子耳标', done: '绑定成功', failed: '绑定失败', verb: '', backTo: null },
};

/** The look of a style; a style outside the table reads as a failure with its text, closed by its button. */
export function manageResultLook(
  style: string | null | undefined,
  resultContent: string | null | undefined,
): VQManageResultLook {
  const text = resultContent ?? '';
  const action = style && style.length === 2 ? ACTIONS[style[0]] : undefined;
  const outcome = style?.[1];
  if (!action || (outcome !== '0' && outcome !== '1')) {
    return {
      title: UNKNOWN_RESULT_TITLE,
      heading: '操作失败',
      message: `原因:${text}`,
      success: false,
      button: '确定',
      backTo: null,
    };
  }
  if (outcome === '1') {
    return {
      title: action.title,
      heading: action.failed,
      message: `原因:${text}`,
      success: false,
      button: '确定',
      backTo: action.backTo,
    };
  }
  const message = style?.[0] === '3' ? `${text}头猪已成功绑定电子耳标` : `${action.verb}${text}个电子耳标`;
  return {
    title: action.title,
    heading: action.done,
    message,
    success: true,
    button: '完成',
    backTo: action.backTo,
  };
}
