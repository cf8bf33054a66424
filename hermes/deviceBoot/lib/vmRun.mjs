// Running the device bundle on the Hermes VM with the stand-ins of the native side before it.
//
// The VM's console host reads no input while a script runs, and its CommonJS segments (the one
// file-reading call it has, `loadSegment`) are not built into this VM. Its read-eval-print loop does
// read standard input, a line whenever the VM has no task left: so the live run feeds the stand-ins
// and the bundle's source as lines, and each network answer as a further line once the VM waits for
// it. The bytecode run compiles stand-ins, bundle and the answers the live run got into one .hbc with
// the export's hermesc flags, and runs that file.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { HERMESC } from './deviceExport.mjs';

const STAND_INS = ['host.js', 'reactNative.js', 'reactNativeModules.js', 'fabric.js', 'expo.js', 'expoModules.js', 'nitro.js', 'cookies.js', 'network.js', 'thirdParty.js'];
const EVENT_PREFIX = '@@boot ';
/** What the native side does once the bundle has run: it reports the runtime ready and starts the surface. */
const EPILOGUE = '__boot.bundleEvaluated();';

/** The stand-ins as one script, configured for this run. */
export function standInSource(config) {
  const files = STAND_INS.map((name) => readFileSync(fileURLToPath(new URL(`../vm/${name}`, import.meta.url)), 'utf8'));
  return [`var __bootConfig = ${JSON.stringify(config)};`, ...files].join('\n');
}

/** A JavaScript literal that stays on one line. */
function literal(value) {
  return JSON.stringify(value).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** Splits the VM's output into events (the stand-ins' lines) and the rest. */
function outputReader(onEvent, onText) {
  let buffered = '';
  return (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\n')) >= 0) {
      const line = buffered.slice(0, end);
      buffered = buffered.slice(end + 1);
      const at = line.indexOf(EVENT_PREFIX);
      if (at >= 0) onEvent(JSON.parse(line.slice(at + EVENT_PREFIX.length)));
      else if (line.trim() && line.trim() !== 'undefined') onText(line);
    }
  };
}

function exited(child) {
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal)));
}

/**
 * The live run: the VM's read-eval-print loop, with every request the app makes sent to the sandbox
 * by `forward(request)` and its answer written back. An answer that is late (real time) lets the
 * virtual clock move on to the next timer, so the app's own time limits can act.
 */
export async function runLive({ vm, config, bundleSource, forward, lateAnswerMs = 3000, realLimitMs = 120000 }) {
  const child = spawn(vm, ['-prompt=', '-prompt2='], { stdio: ['pipe', 'pipe', 'pipe'] });
  const events = [];
  const text = [];
  const outstanding = new Set();
  let lateTimer = null;
  const write = (line) => child.stdin.writable && child.stdin.write(`${line}\n`);
  // A VM that ended early closes its input; what is still written then goes nowhere.
  child.stdin.on('error', () => {});
  const clearLate = () => lateTimer && (clearTimeout(lateTimer), (lateTimer = null));

  const onEvent = (event) => {
    events.push(event);
    if (event.t === 'fetch') {
      outstanding.add(event.id);
      forward(event).then((answer) => {
        outstanding.delete(event.id);
        clearLate();
        write(`__boot.deliver(${literal({ ...answer, id: event.id })})`);
      });
    } else if (event.t === 'fetch cancelled') {
      outstanding.delete(event.id);
    } else if (event.t === 'wait') {
      // Nothing outstanding means the answer is already on its way down the pipe.
      clearLate();
      lateTimer = setTimeout(() => outstanding.size && write('__boot.advance()'), lateAnswerMs);
    } else if (event.t === 'end') {
      clearLate();
      child.stdin.end();
    }
  };
  const read = outputReader(onEvent, (line) => text.push(line));
  child.stdout.setEncoding('utf8').on('data', read);
  child.stderr.setEncoding('utf8').on('data', (chunk) => text.push(chunk.trimEnd()));
  const limit = setTimeout(() => child.kill('SIGKILL'), realLimitMs);

  write(`$262.evalScript(${literal(standInSource(config))})`);
  write(`try { $262.evalScript(${literal(bundleSource)}); ${EPILOGUE} } catch (e) { __boot.uncaught('evaluating the bundle', e); __boot.stop('the bundle threw'); }`);
  const exitCode = await exited(child);
  clearTimeout(limit);
  clearLate();
  return { events, text, exitCode };
}

/**
 * The bytecode run: stand-ins (answering from `config.recordedAnswers`), the bundle's source and the
 * native side's epilogue compiled into `hbcPath` as the export compiles (`-emit-binary -O`), then run.
 */
export async function runBytecode({ vm, config, bundleSource, hbcPath, realLimitMs = 120000 }) {
  const sourcePath = hbcPath.replace(/\.hbc$/, '.js');
  writeFileSync(sourcePath, [standInSource(config), bundleSource, EPILOGUE, ''].join('\n'));
  const compiled = spawnSync(HERMESC, ['-emit-binary', '-out', hbcPath, sourcePath, '-O', '-w'], { encoding: 'utf8' });
  if (compiled.status !== 0) throw new Error(`hermesc failed:\n${compiled.stderr}`);
  const child = spawn(vm, [hbcPath], { stdio: ['ignore', 'pipe', 'pipe'] });
  const events = [];
  const text = [];
  const read = outputReader(
    (event) => events.push(event),
    (line) => text.push(line),
  );
  child.stdout.setEncoding('utf8').on('data', read);
  child.stderr.setEncoding('utf8').on('data', (chunk) => text.push(chunk.trimEnd()));
  const limit = setTimeout(() => child.kill('SIGKILL'), realLimitMs);
  const exitCode = await exited(child);
  clearTimeout(limit);
  return { events, text, exitCode };
}
