/** One role of the platform's role catalogue: the item of the role choice. */
import { asJsonMap, readInteger, readText, type BottomItem, type JsonMap } from '../../core';

/**
 * Every field starts as `null`, so code that uses a role has to allow for missing values.
 */
export class VQRoleBean implements BottomItem {
  /**
   * What the member rules compare with the administrator and declarer constants; the display name
   * plays no part in those decisions.
   */
  code: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  description: string | null = null;
  /**
   * The value sent when a member is added or given this role.
   */
  id: string | null = null;
  modifyTime: number | null = null;
  modifyUser: string | null = null;
  roleName: string | null = null;
  status: number | null = null;
  type: number | null = null;

  /**
   * Goes through the typed readers field by field, so keys outside this list are dropped.
   */
  static fromJson(json: unknown): VQRoleBean {
    const m = asJsonMap(json);
    const b = new VQRoleBean();
    b.code = readText(m, 'code');
    b.createTime = readInteger(m, 'createTime');
    b.createUser = readText(m, 'createUser');
    b.description = readText(m, 'description');
    b.id = readText(m, 'id');
    b.modifyTime = readInteger(m, 'modifyTime');
    b.modifyUser = readText(m, 'modifyUser');
    b.roleName = readText(m, 'roleName');
    b.status = readInteger(m, 'status');
    b.type = readInteger(m, 'type');
    return b;
  }

  /**
   * Writes the same ten keys that `fromJson` reads; unset fields appear as `null` instead of being
   * left out.
   */
  toJson(): JsonMap {
    return {
      code: this.code,
      createTime: this.createTime,
      createUser: this.createUser,
      description: this.description,
      id: this.id,
      modifyTime: this.modifyTime,
      modifyUser: this.modifyUser,
      roleName: this.roleName,
      status: this.status,
      type: this.type,
    };
  }

  getId(): string | null {
    return this.id;
  }

  /**
   * May be `null`, just like `getId`, when the response carried no value.
   */
  getName(): string | null {
    return this.roleName;
  }
}
