// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { markStartDrawn, resetAfterStartForTests } from '../../platform';
import { installStandIns, resetAnalyticsRecord, vqAnalyticsRecord } from '../../platform/web';
import { VQ_HOME_MAIN_SERVICES } from './mainServices';

installStandIns();

beforeEach(() => {
  resetAfterStartForTests();
  resetAnalyticsRecord();
});

afterEach(() => resetAfterStartForTests());

describe('the main page services the first page does not show', () => {
  it('start analytics once the first page is drawn and the browser is quiet, not before', async () => {
    VQ_HOME_MAIN_SERVICES.startAnalytics();
    // Real time passes here so that a start made too early would show in the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(vqAnalyticsRecord.startCount).toBe(0);
    markStartDrawn();
    // The install event is tracked after init, login and the profile, so seeing it means those
    // steps have finished.
    await waitFor(() => expect(vqAnalyticsRecord.events.map((e) => e.event)).toEqual(['$AppInstall']));
    expect(vqAnalyticsRecord.startCount).toBe(1);
  });
});
