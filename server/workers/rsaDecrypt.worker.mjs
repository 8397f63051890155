// Decrypts sign-in passwords off the server's event loop: one message { id, privateKeyPem, base64 } in, one
// message { id, text } out, where text is null when the ciphertext does not decrypt to UTF-8.
import { parentPort } from 'node:worker_threads';
import forge from 'node-forge';

const utf8 = new TextDecoder('utf-8', { fatal: true });

parentPort.on('message', ({ id, privateKeyPem, base64 }) => {
  let text = null;
  try {
    const key = forge.pki.privateKeyFromPem(privateKeyPem);
    const bytes = key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
    text = utf8.decode(Buffer.from(bytes, 'binary'));
  } catch {
    text = null;
  }
  parentPort.postMessage({ id, text });
});
