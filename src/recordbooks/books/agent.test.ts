/*
 * Checks which name wins when the account lookup answers late, and what a pick from the staff list
 * writes. The field reports through its write callback, so the cases collect the written names and
 * compare the last one or the whole list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQUserInfoController } from '../../accounts';
import { VQAgentField } from './agent';

afterEach(() => vi.restoreAllMocks());

/** The account lookup answers when the test lets it. */
function lateLookup(): () => void {
  let answer: () => void = () => {};
  vi.spyOn(VQUserInfoController, 'getUserInfoSec').mockImplementation(
    () => new Promise((resolve) => (answer = () => resolve({ personName: '演示用户' } as never))),
  );
  // The wrapper reads answer at call time, because the real resolver replaces the empty function
  // only once the lookup has been called.
  return () => answer();
}

describe('the agent of an entry page', () => {
  it.each([
    ['untouched', (_f: VQAgentField) => {}, '演示用户'],
    ['typed first', (f: VQAgentField) => f.typed('李四'), '李四'],
    ['picked first', (f: VQAgentField) => f.picked({ accountName: '王建国' } as never), '王建国'],
  ])('a late account answer fills it only when %s', async (_case, meanwhile, kept) => {
    const answer = lateLookup();
    const written: string[] = [];
    const field = new VQAgentField((agent) => void written.push(agent));
    // The lookup is left pending here so that the user's action comes before its answer.
    const loading = field.loadOwnName(() => true);
    meanwhile(field);
    answer();
    await loading;
    expect(written.at(-1)).toBe(kept);
  });

  it('a staff list closed without a pick keeps the agent; a member without a name gives the mobile', () => {
    const written: string[] = [];
    const field = new VQAgentField((agent) => void written.push(agent));
    field.typed('李四');
    field.picked(null);
    // The single entry comes from typing; picked(null) returned without writing.
    expect(written).toEqual(['李四']);
    field.picked({ accountName: null, companyMobile: '13900000002' } as never);
    expect(written.at(-1)).toBe('13900000002');
  });
});
