import { insertAccount } from './accounts';
import { type Db, getMeta, hashPassword, setMeta } from './db';

/** The demo sign-in; both are settings so no password is fixed in the code's behaviour. */
export function demoAccount(env: NodeJS.ProcessEnv = process.env): { phone: string; password: string } {
  return {
    phone: env.VQ_DEMO_PHONE?.trim() || '13800000000',
    password: env.VQ_DEMO_PASSWORD || 'Demo@2026',
  };
}

/** Ids of the seeded records, for route modules and tests. */
export const DEMO = {
  accountId: '1000000000000000001',
  tenantId: '2000000000000000001',
  encryptTenantId: 'c2VlZC10ZW5hbnQtMDAwMQ',
  farmId: '3000000000000000001',
  registerCode: '330102000001',
  farmName: '青禾示范猪场',
} as const;

/** The farm headers the client sends for the seeded farm. */
export const DEMO_FARM_HEADERS = { registerCode: DEMO.registerCode, tenantId: DEMO.encryptTenantId } as const;

const SEEDED_KEY = 'seeded_at';

/**
 * True when a route module's own seed data is due: the demo account and farm are written (the module's records
 * refer to them) and the module has not yet seeded under its own `key`.
 */
export function moduleSeedDue(db: Db, key: string): boolean {
  return Boolean(getMeta(db, SEEDED_KEY)) && !getMeta(db, key);
}

/** The signed-in user record as the user service answers it. */
export function demoUserRecord(phone: string): Record<string, unknown> {
  return {
    accountId: DEMO.accountId,
    dingBind: false,
    email: '',
    hasPassword: true,
    idcard: '',
    idcardCertStatus: 0,
    imgUrl: '',
    mobile: phone,
    nickName: '演示用户',
    personName: '演示用户',
    sex: 1,
    signature: '',
    userName: phone,
    weChatBind: false,
  };
}

/**
 * Writes the demo account, tenant and farm once per database; later calls leave it untouched.
 * Answers whether it wrote them.
 */
export function seedDatabase(
  db: Db,
  env: NodeJS.ProcessEnv = process.env,
  now: number = Date.now(),
): boolean {
  const { phone, password } = demoAccount(env);
  const seed = db.transaction((): boolean => {
    if (getMeta(db, SEEDED_KEY)) return false;
    db.prepare('INSERT INTO tenants (id, encrypt_tenant_id, data) VALUES (?, ?, ?)').run(
      DEMO.tenantId,
      DEMO.encryptTenantId,
      JSON.stringify({
        id: DEMO.tenantId,
        tenantId: DEMO.tenantId,
        tenantName: DEMO.farmName,
        encryptTenantId: DEMO.encryptTenantId,
        // As the user service lists it; "gwr_breed" marks the platform's own tenants.
        name: DEMO.farmName,
        simpleName: DEMO.farmName,
        source: 'gwr_breed',
        applyStatus: 1,
        certStatus: 1,
        status: 1,
        statusDesc: '正常',
        isSuperAdmin: true,
        canCancelDispassAudit: false,
      }),
    );
    insertAccount(db, {
      id: DEMO.accountId,
      mobile: phone,
      passwordHash: hashPassword(password),
      tenantId: DEMO.tenantId,
      profile: demoUserRecord(phone),
    });
    db.prepare(
      'INSERT INTO farms (id, account_id, register_code, tenant_id, data) VALUES (?, ?, ?, ?, ?)',
    ).run(
      DEMO.farmId,
      DEMO.accountId,
      DEMO.registerCode,
      DEMO.tenantId,
      JSON.stringify({
        id: DEMO.farmId,
        farmName: DEMO.farmName,
        registerCode: DEMO.registerCode,
        tenantId: DEMO.tenantId,
        encryptTenantId: DEMO.encryptTenantId,
        breedingType: 1,
        animalType: '1',
      }),
    );
    setMeta(db, SEEDED_KEY, new Date(now).toISOString());
    return true;
  });
  return seed();
}
