/**
 * Whether this tab is following a session another tab made or ended. From then on this tab's session writes are
 * refused and its sign-out touches memory only: whatever it would store was read before the other tab's change.
 * The state ends with the tab's next start (the follower reloads the page).
 */
let following = false;

export function isFollowingOtherTab(): boolean {
  return following;
}

export function markFollowingOtherTab(): void {
  following = true;
}

export function resetFollowingForTests(): void {
  following = false;
}
