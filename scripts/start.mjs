// Runs the demo services and the app in a browser (Metro's web server).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const children = [];

function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code && code !== 0) {
      console.error(`${args.join(' ')} stopped (exit ${code})`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

start(bin('tsx'), ['demo-server/main.ts']);
start(bin('expo'), ['start', '--web', '--port', '8081'], { CI: '1', BROWSER: 'none' });
console.log('\nThe app: http://localhost:8081 (open it at a phone size, e.g. 412 × 915)\n');
