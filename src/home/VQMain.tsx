/**
 * The main page ("/" after sign-in). Its tabs come with the home shell; until then it shows its title and "建设中",
 * and does the main page's set-up that other pages rely on: it loads the platform dictionaries, the cached copy at
 * once and then the service's, so lists (the loan index's breeding types, for one) show their labels.
 */
import { useEffect } from 'react';
import { loadAllEnum, type VQRequestContext } from '../core';
import { VQPlaceholderPage } from '../kit';

/** Loads the platform dictionaries for the main page; true when the service's answer became current. */
export function _getAllEnum(context?: VQRequestContext): Promise<boolean> {
  return loadAllEnum(context);
}

export function VQMain() {
  useEffect(() => {
    void _getAllEnum();
  }, []);
  return <VQPlaceholderPage title="首页" testId="VQMain" />;
}
