/*
 * Exercises the account functions against a fresh in-memory database for each case, so changes
 * made by one test never reach another. The store helper seeds two accounts: a1 with a full
 * profile and a2 with only an empty e-mail address. The tests look accounts up, change them, or
 * damage a row directly, then read the result back through the same functions.
 */
import { describe, expect, it } from 'vitest';
import {
  accountByEmail,
  accountById,
  accountByLoginName,
  accountByMobile,
  insertAccount,
  personNameOf,
  updateAccount,
} from './accounts';
import { openDatabase } from './db';

function store() {
  const db = openDatabase(':memory:');
  insertAccount(db, {
    id: 'a1',
    mobile: '13900000001',
    passwordHash: 'h1',
    profile: { userName: 'farmer', email: 'a@example.com', personName: '李明', sex: '1' },
  });
  // The empty address is bait: a lookup for '' that compared profiles would match a2.
  insertAccount(db, { id: 'a2', mobile: '13900000002', passwordHash: 'h2', profile: { email: '' } });
  return db;
}

describe('the account store', () => {
  it.each([
    ['a mobile number', '13900000001', 'a1'],
    ['an account name', 'farmer', 'a1'],
    ['an e-mail address', 'a@example.com', 'a1'],
    ['an unknown name', 'nobody', undefined],
    ['an empty name, though a profile holds an empty address', '', undefined],
  ])('finds the account of %s', (_case, name, id) => {
    expect(accountByLoginName(store(), name)?.id).toBe(id);
  });

  it('finds by e-mail only a non-empty address', () => {
    const db = store();
    expect(accountByEmail(db, 'a@example.com')?.id).toBe('a1');
    expect(accountByEmail(db, '')).toBeUndefined();
  });

  it('merges a profile change into the stored profile and changes the columns named', () => {
    const db = store();
    // Only email is passed in the profile, so userName, personName and sex must survive the merge,
    // and passwordHash keeps its stored value.
    const changed = updateAccount(db, 'a1', { mobile: '13900000009', profile: { email: 'b@example.com' } });
    expect(changed).toMatchObject({
      mobile: '13900000009',
      passwordHash: 'h1',
      profile: { userName: 'farmer', email: 'b@example.com', personName: '李明', sex: '1' },
    });
    // The old mobile number and address must stop finding the account once they are replaced.
    expect(accountByMobile(db, '13900000001')).toBeUndefined();
    expect(accountByEmail(db, 'a@example.com')).toBeUndefined();
    expect(updateAccount(db, 'gone', { profile: { sex: '2' } })).toBeUndefined();
  });

  it('reads a garbled profile as empty instead of failing', () => {
    const db = store();
    // Written with raw SQL because insertAccount and updateAccount serialize the profile with
    // JSON.stringify and cannot store broken JSON.
    db.prepare("UPDATE accounts SET data = '{not json' WHERE id = 'a2'").run();
    const account = accountById(db, 'a2');
    expect(account?.profile).toEqual({});
    expect(personNameOf(account!)).toBe('');
    expect(personNameOf(accountById(db, 'a1')!)).toBe('李明');
  });

  it('refuses a second account on a mobile number already taken', () => {
    const db = store();
    // The id a3 is new, so the repeated mobile number alone triggers the UNIQUE error.
    expect(() =>
      insertAccount(db, { id: 'a3', mobile: '13900000001', passwordHash: 'h3', profile: {} }),
    ).toThrow(/UNIQUE/);
  });
});
