// Builds the app once in test mode (unless E2E_BUILT names a build), then serves it with the stand-in server on one port per
// browser-test worker, so every worker has a stand-in state of its own.
import { spawn, spawnSync } from "node:child_process";

const port = Number(process.env.E2E_PORT ?? 4173);
const workers = Number(process.env.E2E_WORKERS ?? 1);
// E2E_BUILT names a test build made just before (the size check's), which is served as it is.
const prebuilt = process.env.E2E_BUILT;
const outDir = prebuilt ?? process.env.E2E_OUT_DIR ?? "dist-e2e";

if (!prebuilt) {
  const built = spawnSync("vite", ["build", "--mode", "test", "--outDir", outDir, "--emptyOutDir"], {
    stdio: "inherit",
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const servers = [];
for (let index = 0; index < workers; index++) {
  const server = spawn(
    "vite",
    [
      "preview",
      "--mode",
      "test",
      "--outDir",
      outDir,
      "--port",
      String(port + index),
      "--strictPort",
      "--bypass-lock",
    ],
    { stdio: "inherit", env: { ...process.env, PORT: String(port + index) } },
  );
  server.on("exit", (code) => {
    stop();
    process.exit(code ?? 1);
  });
  servers.push(server);
}

function stop() {
  for (const server of servers) if (server.exitCode === null) server.kill("SIGTERM");
}
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    stop();
    process.exit(0);
  });
}
