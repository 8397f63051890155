/*
 * Starts the server process: reads the port, builds the app, listens, then opens the mini-app
 * origin and prints the addresses and demo login. The order matters, as the mini-app port defaults
 * to one above the port really bound. The stop handlers are set last, once both listeners are up.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, demoAccount } from './app';
import { startOptions } from './start';
import { listenMiniAppOrigin } from './miniAppOrigin';
import { FILING_REVIEW_PAGE, filingReviewSetting } from './routes/filingReview';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Blank or unset gives 8080. 0 passes and lets the system pick a free port; text such as 'abc'
 * becomes NaN and ends the process with code 1.
 */
function portSetting(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`端口设置无效: ${text}`);
    process.exit(1);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portSetting(process.env.PORT);
  mkdirSync(join(projectRoot, '.data'), { recursive: true });
  const app = await buildServer(startOptions(projectRoot));

  // "localhost" binds every address it resolves to (127.0.0.1 and, where present, ::1).
  await app.listen({ port, host: 'localhost' });
  const address = app.server.address();
  // With port 0 the number bound is known only after listening.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // Mini-app pages come from a port of their own: an origin apart from the client and the platform pages.
  const miniPort = portSetting(process.env.VQ_MINIAPP_PORT ?? String(actualPort === 0 ? 0 : actualPort + 1));
  await listenMiniAppOrigin(app, { port: miniPort });

  const demo = demoAccount();
  console.log(`平台模拟服务已启动: http://localhost:${actualPort}`);
  console.log(`演示账号: ${demo.phone}`);
  console.log(`演示密码: ${demo.password}`);
  if (filingReviewSetting())
    console.log(`备案审核控制台: http://localhost:${actualPort}${FILING_REVIEW_PAGE}`);

  let closing = false;
  // A second signal during closing is ignored; the exit code tells whether closing succeeded.
  const stop = (): void => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('平台模拟服务启动失败:', error);
  process.exit(1);
});
