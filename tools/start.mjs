// `npm start`: the substitute city services and the app side by side; either one ending stops both.
import { spawn } from 'node:child_process';

const port = process.env.PORT || '8100';
const children = [
  spawn('npx', ['tsx', 'services/main.ts'], { stdio: 'inherit' }),
  spawn(process.execPath, ['tools/ng.mjs', 'serve', '--port', port], { stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
