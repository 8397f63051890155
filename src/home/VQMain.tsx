/**
 * The main page ("/" after sign-in): the tabs of the signed-in user's identity, and the set-up of the user's
 * services (dictionaries, push, version check, identities and permission codes...), in ./main.
 */
import { VQHomeMainPage } from './main';

export { _getAllEnum } from './main';

export function VQMain() {
  return <VQHomeMainPage testId="VQMain" />;
}
