// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mountNavigator, pressBack } from '../kit/dialogs/dialogTesting';
import type { ArchiveManageBatche } from './choosers';
import { openBatchChooser, openEarTagChooser, openStaffChooser } from './edit/choosers';
import './registerChoosers';

beforeEach(() => {
  mountNavigator();
});

describe('the choosers the entry pages open', () => {
  it('opens the record books ear-tag choice; the back key answers null and leaves the list', async () => {
    const earTags = ['133010210002008'];
    // Starts as a settled text, so a case whose opener never ran fails the null check instead of
    // passing.
    let answer: Promise<string | null> = Promise.resolve('not opened');
    act(() => {
      // The promise is kept, not awaited: it settles only once the page is left, and the back key
      // is pressed further down.
      answer = openEarTagChooser(earTags);
    });
    // The page loads on first opening: on a busy machine that takes a while.
    await screen.findByTestId('VQArchivemanageChooseEartagPage', {}, { timeout: 5000 });
    await pressBack();
    await act(async () => {
      expect(await answer).toBeNull();
    });
    // The host's own array was handed over, so a change made in place would show here.
    expect(earTags).toEqual(['133010210002008']);
  });

  it('opens the batch choice on the host list, with no ear tags no share asked; back answers null', async () => {
    const chosen: ArchiveManageBatche[] = [];
    let answer: Promise<string | null> = Promise.resolve('not opened');
    act(() => {
      answer = openBatchChooser({
        title: '动物选择',
        pigType: 'PIGS',
        archiveManageBatches: chosen,
        earTags: [],
      });
    });
    // The page is recognised by the title the host passed in, unlike the staff list below, whose
    // opener takes no arguments.
    await screen.findByText('动物选择', {}, { timeout: 5000 });
    await pressBack();
    await act(async () => {
      expect(await answer).toBeNull();
    });
    // The same array went in as archiveManageBatches; leaving by the back key must not fill it.
    expect(chosen).toEqual([]);
  });

  it('opens the staff list; the back key answers null', async () => {
    let answer: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      answer = openStaffChooser();
    });
    await screen.findByText('人员列表', {}, { timeout: 5000 });
    await pressBack();
    await act(async () => {
      expect(await answer).toBeNull();
    });
  });
});
