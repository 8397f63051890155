import { describe, expect, it } from 'vitest';
import { NOT_FARM_ADMIN_MSG } from '../../../server/routes/farms';
import { setIdentities } from '../../../server/routes/identity';
import { DEMO } from '../../../server/seed';
import { VQNetworkHelper, VQRequestError } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { addEmployee, getPersonListWithRole, getRoleList, modifyEmployeeRole, removeEmployees } from '../api';
import { FARM_ADMIN_ROLE, FARM_DECLARE_ROLE } from '../VQPersonBean';
import { addableRoles } from './VQPersonMemberRules';

const suite = signedInStandInSuite();
const MOBILE = '13700000001';

describe('adding a member, changing its role and handing over, against the stand-in', () => {
  it('adds a declarer by mobile, hands the administrator role over, and the former administrator can no longer remove', async () => {
    await VQNetworkHelper.saveLoginInfo({ accountId: DEMO.accountId });
    // The account is written straight into the database so that a mobile number exists for
    // `addEmployee` to refer to.
    suite.standIn.app.db
      .prepare('INSERT INTO accounts (id, mobile, password_hash, tenant_id, data) VALUES (?, ?, ?, ?, ?)')
      .run('1000000000000000777', MOBILE, 'x', DEMO.tenantId, JSON.stringify({ personName: '赵新人' }));
    // A farmer: only a member holding the farmer identity may take the administrator's role.
    setIdentities(suite.standIn.app.db, '1000000000000000777', ['FARMER_IDENTITY']);

    const catalogue = await getRoleList();
    // Uses the same rule as the add form, so the test adds the member with the role that form
    // would offer.
    const [declarer] = addableRoles(catalogue);
    expect(declarer?.code).toBe(FARM_DECLARE_ROLE);
    const admin = catalogue.find((role) => role.code === FARM_ADMIN_ROLE);

    await addEmployee(MOBILE, declarer.id ?? '', DEMO.registerCode);
    // Fetches the list anew on each call, so it reports what the server holds now; an account that
    // is not on the farm gives `undefined`.
    const roleOf = async (accountId: string) =>
      (await getPersonListWithRole(DEMO.registerCode)).find((m) => m.accountId === accountId)
        ?.roleResDtoList?.[0]?.code;
    expect(await roleOf('1000000000000000777')).toBe(FARM_DECLARE_ROLE);

    // The role change needs the member's `id`, which is a different field from the `accountId`
    // that `roleOf` matches, so the member is looked up by name first.
    const added = (await getPersonListWithRole(DEMO.registerCode, '赵新人'))[0];
    await modifyEmployeeRole(DEMO.registerCode, added.id ?? '', admin?.id ?? '');
    expect(await roleOf('1000000000000000777')).toBe(FARM_ADMIN_ROLE);
    // One request changes two members: giving the administrator role to the new one turns the
    // signed-in account into a declarer.
    expect(await roleOf(DEMO.accountId)).toBe(FARM_DECLARE_ROLE);

    // The catch turns the rejection into a value to inspect; a removal that succeeded would fail
    // the next assertion.
    const refused = await removeEmployees(DEMO.registerCode, [added]).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(VQRequestError);
    expect((refused as VQRequestError).msg).toBe(NOT_FARM_ADMIN_MSG);
    // The refused request must also have left the member and its role in place.
    expect(await roleOf('1000000000000000777')).toBe(FARM_ADMIN_ROLE);
  });
});
