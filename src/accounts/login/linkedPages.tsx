/** The pages the sign-in page links to; registration and password recovery are not part of this build yet. */
import { VQPlaceholderPage } from '../../kit';

export function VQRegister() {
  return <VQPlaceholderPage title="注册帐号" testId="VQRegister" />;
}

export function VQForgetPasswordMenu() {
  return <VQPlaceholderPage title="找回方式" testId="VQForgetPasswordMenu" />;
}
