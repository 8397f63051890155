/*
 * Checks the pure rules behind the member pages, with no rendering and no requests. Tables of
 * cases feed typed numbers, role ids and small member beans into the rule functions and compare
 * the returned refusal, outcome or message exactly. Members and roles are built through
 * `fromJson`, so absent keys reach the rules the way they would from a response.
 */
import { describe, expect, it } from 'vitest';
import { FARM_ADMIN_ROLE, FARM_DECLARE_ROLE, VQPersonBean } from '../VQPersonBean';
import {
  VQ_BAD_MOBILE_TEXT,
  VQ_INCOMPLETE_TEXT,
  VQ_PICK_ROLE_TEXT,
  VQ_ROLE_UNCHANGED_TEXT,
  addMobileRefusal,
  addRefusal,
  addableRoles,
  roleChangedText,
  saveRefusal,
} from './VQPersonMemberRules';
import { VQRoleBean } from './VQRoleBean';

/**
 * Sets only the three fields the rules look at: `code` selects, `id` is compared, `roleName` is
 * displayed.
 */
const role = (id: string, code: string, roleName: string) => VQRoleBean.fromJson({ id, code, roleName });

describe('the member rules', () => {
  // The completeness check comes before the format check: a valid number without a role, and
  // blanks with a role, both get the incomplete text, and only a filled form gets as far as the
  // number's own refusal.
  it.each([
    ['a mobile but no role', '13900000001', '', VQ_INCOMPLETE_TEXT],
    ['a role but no mobile', '', 'R2', VQ_INCOMPLETE_TEXT],
    ['a blank-only mobile', '   ', 'R2', VQ_INCOMPLETE_TEXT],
    ['a number beginning with 12', '12900000001', 'R2', VQ_BAD_MOBILE_TEXT],
    ['a good number and a role', '13900000001', 'R2', null],
  ])('adding with %s', (_case, mobile, roleId, refusal) => {
    expect(addRefusal(mobile, roleId)).toBe(refusal);
  });

  // Here the number is judged alone. Blanks around it are trimmed before the check, and `null` is
  // treated as empty text, which is refused.
  it.each([
    ['a mobile number', '13900000001', null],
    ['one with blanks around it', ' 13900000001 ', null],
    ['one beginning with 12', '12900000001', VQ_BAD_MOBILE_TEXT],
    ['ten digits', '1390000000', VQ_BAD_MOBILE_TEXT],
    ['letters', '1390000000a', VQ_BAD_MOBILE_TEXT],
    ['nothing', null, VQ_BAD_MOBILE_TEXT],
  ])('the number row judges %s', (_case, mobile, refusal) => {
    expect(addMobileRefusal(mobile)).toBe(refusal);
  });

  it('offers a new member only the first declarer role, none without one', () => {
    const admin = role('R1', FARM_ADMIN_ROLE, '管理员');
    const declarer = role('R2', FARM_DECLARE_ROLE, '申报员');
    // Two roles carry the declarer code, R2 and R3; the first in catalogue order wins and the
    // administrator role is never offered.
    expect(addableRoles([admin, declarer, role('R3', FARM_DECLARE_ROLE, '申报员2')])).toEqual([declarer]);
    expect(addableRoles([admin])).toEqual([]);
  });

  // The columns are own page, the member's roles, the chosen role id and the outcome. The order of
  // the checks matters: an own page gives "none" even though R2 differs from R1, and an empty
  // choice is refused before it is compared.
  it.each([
    ['own page', true, [{ id: 'R1' }], 'R2', { kind: 'none' }],
    ['no role chosen', false, [{ id: 'R1' }], '', { kind: 'toast', text: VQ_PICK_ROLE_TEXT }],
    ['unchanged role', false, [{ id: 'R1' }], 'R1', { kind: 'toast', text: VQ_ROLE_UNCHANGED_TEXT }],
    ['a member without roles', false, undefined, 'R1', { kind: 'confirm' }],
    ['a new role', false, [{ id: 'R2' }], 'R1', { kind: 'confirm' }],
  ])('saving: %s', (_case, self, roles, chosen, outcome) => {
    // An `undefined` entry leaves the key out altogether, so the member has no first role and R1
    // cannot count as unchanged.
    const member = VQPersonBean.fromJson(roles ? { id: 'E', roleResDtoList: roles } : { id: 'E' });
    expect(saveRefusal(self, member, chosen)).toEqual(outcome);
  });

  // Covers both axes of the message: who is named (name, then mobile, then "--") and whether the
  // administrator code adds the sentence about the swap. A name of one blank counts as missing, so
  // the mobile 13900000001 is used.
  it.each([
    [
      'a hand-over names the swap',
      { accountName: '李四' },
      FARM_ADMIN_ROLE,
      '管理员',
      '李四已变更为管理员，您自动变更为申报员',
    ],
    [
      'another role says only what changed',
      { accountName: '李四' },
      FARM_DECLARE_ROLE,
      '申报员',
      '李四已变更为申报员',
    ],
    [
      'no name: the mobile',
      { accountName: ' ', companyMobile: '13900000001' },
      FARM_DECLARE_ROLE,
      '申报员',
      '13900000001已变更为申报员',
    ],
    ['neither: "--"', {}, FARM_ADMIN_ROLE, '管理员', '--已变更为管理员，您自动变更为申报员'],
  ])('the role-change message: %s', (_case, json, code, roleName, text) => {
    expect(roleChangedText(VQPersonBean.fromJson(json), { code, roleName })).toBe(text);
  });
});
