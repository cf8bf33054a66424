// Runs bytecode on the Hermes VM, handing each line it prints to `onLine` as it comes.
import { spawn } from 'node:child_process';
import readline from 'node:readline';

/**
 * Answers the VM's exit code (null when it had to be stopped after `timeoutMs`) and every line it
 * printed, its error output after the rest.
 */
export function runHermes(vmPath, hbcFile, { timeoutMs, onLine = () => {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn(vmPath, [hbcFile], { stdio: ['ignore', 'pipe', 'pipe'] });
    const lines = [];
    const errors = [];
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      lines.push(line);
      onLine(line);
    });
    readline.createInterface({ input: child.stderr }).on('line', (line) => errors.push(line));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      for (const line of errors) onLine(line);
      resolve({ code: signal ? null : code, lines: [...lines, ...errors] });
    });
  });
}
