// npm start: build the client against the local stand-in and serve both on http://localhost:PORT.
import { ensureDependencies, repoRoot } from './lib/deps.mjs';
import { bin, exitCodeOf, hostSettings, interruptedBy, run, seconds } from './lib/run.mjs';

function portSetting() {
  // An unset, empty or blank PORT falls back to 8080.
  const text = process.env.PORT?.trim() || '8080';
  const port = Number(text);
  // The digits test rejects forms Number would accept, such as "1e3" (1000) or "0x50" (80).
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`[start] PORT 无效：${JSON.stringify(process.env.PORT)}（应为 1–65535 的整数）`);
    process.exit(2);
  }
  return port;
}

async function main() {
  const port = portSetting();
  try {
    ensureDependencies();
  } catch (error) {
    console.error(`[start] 安装依赖失败：${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }

  const host = `http://localhost:${port}`;
  console.log(`[start] 构建客户端（各环境主机 = ${host}）…`);
  const buildStart = performance.now();
  const build = await run(bin('vite'), ['build'], { env: hostSettings(host) });
  // Checked before the build's own code, so an interrupted build never goes on to start the
  // server, even if vite exits with 0. SIGINT gives 130, SIGTERM 143.
  if (interruptedBy()) return exitCodeOf({ code: null, signal: interruptedBy() });
  if (build.code !== 0) {
    console.error(`[start] 构建失败（vite build，退出码 ${exitCodeOf(build)}）`);
    return exitCodeOf(build);
  }
  console.log(`[start] 构建完成（${seconds(buildStart)} s），启动平台替身服务 …`);

  // The stand-in gets the build's hosts too: the client's Content-Security-Policy allows exactly those.
  const server = await run(bin('tsx'), ['server/main.ts'], {
    env: { PORT: String(port), ...hostSettings(host) },
    cwd: repoRoot,
  });
  // Interrupting is the usual way to stop the server, so it counts as success here, unlike during
  // the build.
  if (interruptedBy()) return 0;
  return exitCodeOf(server);
}

process.exitCode = await main();
