/** The shell's text holders: the shell looks its keys up in its table, the edition's holder answers the key. */
import { VQBaseLocalizations, type VQLocalizedTable } from './VQBaseLocalizations';

let shell: VQShell | null = null;
let solvarShell: VQSolvarShell | null = null;

export class VQShell {
  /** The shell's table. "绑 定", "确 定" and "验 证" have one plain space between their two characters. */
  static readonly _localizedValues: VQLocalizedTable = Object.freeze({
    zh: Object.freeze({
      返回: '返回',
      修改密码: '修改密码',
      '绑 定': '绑 定',
      '确 定': '确 定',
      下一步: '下一步',
      '验 证': '验 证',
    }),
    en: Object.freeze({
      返回: 'Back',
      修改密码: 'Modify Password',
      '绑 定': 'Binding',
      '确 定': 'Confirm',
      下一步: 'Nextstep',
      '验 证': 'Validate',
    }),
  });

  /** The page context of the latest request. */
  context: unknown = null;

  private constructor() {}

  /** The holder, after remembering the asking page's context. */
  static _sharedInstance(context?: unknown): VQShell {
    shell ??= new VQShell();
    shell.context = context ?? null;
    return shell;
  }

  /** The Chinese text of a key of the table; null for a key outside it. */
  text(key: string): string | null {
    return VQBaseLocalizations.of(this.context).text(VQShell._localizedValues, key);
  }

  static resetForTests(): void {
    shell = null;
  }
}

export class VQSolvarShell {
  context: unknown = null;

  private constructor() {}

  static _sharedInstance(context?: unknown): VQSolvarShell {
    solvarShell ??= new VQSolvarShell();
    solvarShell.context = context ?? null;
    return solvarShell;
  }

  /** The edition's pages already carry their Chinese texts: the key is the text. */
  text(key: string): string {
    return key;
  }

  static resetForTests(): void {
    solvarShell = null;
  }
}
