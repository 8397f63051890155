/**
 * The loans' release application, which a mini-app may ask the client to open for a farm. The loans sit above this
 * folder, so the application's start-up hands the page over; until then the placeholder shows.
 */
export type VQAppletReleaseOpener = (farmId: string) => Promise<void>;

let opener: VQAppletReleaseOpener | null = null;

export function registerAppletRelease(given: VQAppletReleaseOpener | null): void {
  opener = given;
}

export function appletRelease(): VQAppletReleaseOpener | null {
  return opener;
}
