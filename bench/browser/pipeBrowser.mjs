// A Chromium driven over its own debugging protocol through a pipe, where a
// page has no protocol domain on but the ones a step turns on. Playwright
// turns "Runtime" on for every page it drives, and under it V8 records a full
// stack trace, re-parsing every function on the stack, for each Error a
// script makes: React makes several as it loads, which adds some 30 ms to a
// cold start that no phone, with no debugger attached, ever pays.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--no-first-run',
  '--no-default-browser-check',
  '--remote-debugging-pipe',
];

/**
 * Starts Chromium; `send(method, params, sessionId)` answers with the
 * command's result (or throws its error), `on(listener)` hears every event
 * (its `sessionId` tells the page) and returns the function that stops it.
 */
export function launchPipeBrowser(chromePath) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const browser = spawn(chromePath, [...FLAGS, `--user-data-dir=${userDataDir}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const [toBrowser, fromBrowser] = [browser.stdio[3], browser.stdio[4]];
  const pending = new Map();
  const listeners = new Set();
  let nextId = 0;
  let unread = Buffer.alloc(0);

  // Messages are JSON texts, each ended by a NUL byte.
  fromBrowser.on('data', (chunk) => {
    unread = Buffer.concat([unread, chunk]);
    for (let end = unread.indexOf(0); end >= 0; end = unread.indexOf(0)) {
      const message = JSON.parse(unread.subarray(0, end).toString('utf8'));
      unread = unread.subarray(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (waiting) {
        pending.delete(message.id);
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
      } else if (message.method) {
        for (const listener of listeners) listener(message);
      }
    }
  });

  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const on = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const close = async () => {
    const exited = once(browser, 'exit');
    send('Browser.close').catch(() => undefined);
    await exited;
    rmSync(userDataDir, { recursive: true, force: true });
  };

  return { send, on, close };
}
