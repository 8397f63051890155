// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { VQReloadDrafts, VQReloadStore, type VQJson } from '../../core';
import { VQFormDraft, type VQDraftFieldKind } from './VQFormDraft';

/** A form of named text holders, each field of a kind. */
function formOf(kinds: Record<string, VQDraftFieldKind>) {
  // Shared by every read and apply below, so a test types by assigning here and sees restored
  // values here. A name not yet assigned reads as undefined, which the draft leaves out of what it
  // writes.
  const values: Record<string, VQJson> = {};
  const fields = Object.fromEntries(
    Object.entries(kinds).map(([name, kind]) => [
      name,
      { kind, read: () => values[name], apply: (value: VQJson) => void (values[name] = value) },
    ]),
  );
  return { values, fields };
}

/** Timers run by hand. */
function clock() {
  // Callbacks by timer id. The delay passed in is ignored, so nothing fires until runAll, however
  // long a test takes.
  const pending = new Map<number, () => void>();
  let next = 1;
  return {
    options: {
      delayMs: 300,
      setTimer: (run: () => void) => {
        pending.set(next, run);
        return next++;
      },
      clearTimer: (timer: unknown) => void pending.delete(timer as number),
    },
    // Goes over a copy, and removes each entry before running it, so a callback that schedules or
    // clears timers cannot disturb the loop.
    runAll: () => [...pending.entries()].forEach(([id, run]) => (pending.delete(id), run())),
    get pending() {
      return pending.size;
    },
  };
}

/**
 * Two plain fields and one of each secret kind. The const assertion keeps the kinds as literals,
 * which formOf's parameter type requires.
 */
const FORM = {
  mobile: 'value',
  code: 'code',
  password: 'password',
  captcha: 'captcha',
  note: 'value',
} as const;

// Several tests use the same route key and form name, so a draft left by one would otherwise be
// read by the next.
beforeEach(() => {
  sessionStorage.clear();
  VQReloadStore.setStorageForTests(null);
});

describe('VQFormDraft', () => {
  it('writes once typing pauses, and puts the values back in the same page after a reload', () => {
    const time = clock();
    const before = formOf(FORM);
    const draft = new VQFormDraft('r1', 'contact', before.fields, time.options);
    before.values.mobile = '138';
    draft.changed();
    before.values.mobile = '1380';
    draft.changed();
    // The second change cancels the first timer and sets its own, hence one pending. Values are
    // read when the timer fires, so "1380" is stored and "138" never is.
    expect(time.pending).toBe(1);
    expect(VQReloadDrafts.read('r1', 'contact')).toBeUndefined();
    time.runAll();
    const after = formOf(FORM);
    expect(new VQFormDraft('r1', 'contact', after.fields).restore()).toBe(true);
    expect(after.values).toEqual({ mobile: '1380' });
    // Another route key finds no draft although the form's name is the same.
    expect(new VQFormDraft('r2', 'contact', formOf(FORM).fields).restore()).toBe(false);
  });

  it.each(['password', 'code', 'captcha'] as const)('never writes nor puts back a %s', (secret) => {
    const form = formOf(FORM);
    Object.assign(form.values, { mobile: '138', [secret]: 'S3cret!', note: 'n' });
    const draft = new VQFormDraft('r1', 'f', form.fields, clock().options);
    draft.changed();
    draft.flush();
    // Searches the whole storage as text, so the secret would be caught under any key.
    expect(JSON.stringify(sessionStorage)).not.toContain('S3cret!');
    // A secret planted in storage is not put back either.
    VQReloadDrafts.write('r1', 'f', { mobile: '139', [secret]: 'planted' });
    const after = formOf(FORM);
    new VQFormDraft('r1', 'f', after.fields).restore();
    // The note is absent because the planted write replaced the draft stored before it.
    expect(after.values).toEqual({ mobile: '139' });
  });

  it('drops the draft once the form is saved, and a pending write with it', () => {
    const time = clock();
    const form = formOf(FORM);
    const draft = new VQFormDraft('r1', 'f', form.fields, time.options);
    form.values.note = 'a';
    draft.changed();
    draft.flush();
    form.values.note = 'b';
    draft.changed();
    // At this point "a" is stored and "b" is waiting. Saving cancels the timer before removing the
    // draft, so runAll finds nothing to run, and the later change is ignored because the draft is
    // closed.
    draft.saved();
    time.runAll();
    draft.changed();
    draft.dispose();
    expect(VQReloadDrafts.read('r1', 'f')).toBeUndefined();
  });

  it('writes what is pending when its view goes away, but not for a page that left the stack', () => {
    const time = clock();
    const form = formOf(FORM);
    form.values.note = 'kept';
    const draft = new VQFormDraft('r1', 'f', form.fields, time.options);
    draft.changed();
    // Dispose flushes before it closes; in the opposite order the write would be refused and the
    // note lost.
    draft.dispose();
    expect(VQReloadDrafts.read('r1', 'f')).toEqual({ note: 'kept' });
    const popped = new VQFormDraft('r2', 'f', form.fields, time.options);
    popped.changed();
    // The route is dropped while a write is still pending. Dispose still tries to write, so the
    // empty result relies on VQReloadDrafts turning away a dropped route.
    VQReloadDrafts.dropRoute('r2');
    popped.dispose();
    expect(VQReloadDrafts.read('r2', 'f')).toBeUndefined();
  });

  it('writes what is pending when the tab is hidden or left', () => {
    const form = formOf(FORM);
    form.values.note = 'typed';
    const draft = new VQFormDraft('r1', 'f', form.fields, clock().options);
    draft.changed();
    // The clock is never run here: the change put the draft among the live ones, and the pagehide
    // listener flushes those synchronously, so the value can be read straight away.
    window.dispatchEvent(new Event('pagehide'));
    expect(VQReloadDrafts.read('r1', 'f')).toEqual({ note: 'typed' });
  });

  it('skips a kept value a field refuses and puts back the others', () => {
    VQReloadDrafts.write('r1', 'f', { a: 'x', b: 'y' });
    const got: VQJson[] = [];
    new VQFormDraft('r1', 'f', {
      a: {
        read: () => undefined,
        apply: () => {
          throw new Error('no');
        },
      },
      b: { read: () => undefined, apply: (v) => void got.push(v) },
    }).restore();
    // Fields are restored in the order declared, so "a" throws first and "b" still receives its
    // value.
    expect(got).toEqual(['y']);
  });
});
