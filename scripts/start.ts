/** `npm start`: the development back end and the app's dev server, side by side. */
import { spawn, type ChildProcess } from 'node:child_process';
import { loadEnv } from 'vite';

const DEVSERVER_PORT = 8790;
const APP_PORT = 8791;

// The back end takes its own settings (QY_DEV_…), the app's WeChat app id and upload access key id
// from the same .env files as the app, and keeps local times in the app's home time zone.
const devserverEnv = {
  TZ: 'Asia/Shanghai',
  ...loadEnv('development', process.cwd(), ['QY_DEV_', 'VITE_WX_APP_ID', 'VITE_OSS_ACCESS_KEY_ID']),
  ...process.env,
};

const children: ChildProcess[] = [
  spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(DEVSERVER_PORT)], {
    stdio: 'inherit',
    env: devserverEnv,
  }),
  spawn('npx', ['vite', '--port', String(APP_PORT), '--clearScreen', 'false'], {
    stdio: 'inherit',
  }),
];

console.log(
  `\n栖云平台: open http://127.0.0.1:${APP_PORT}/ in a phone-sized window ` +
    `(browser devtools, device toolbar, 390×844).\n`,
);

function stopAll(code: number): void {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
