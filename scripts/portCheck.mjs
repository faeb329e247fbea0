// Finds out, before anything is built, whether the ports `npm start` serves on can be had.
import { createServer } from 'node:net';

/** Whether a port on the loopback address can be listened on right now. */
function canListen(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The one line to print for the first setting whose port is unusable, or null when every one is
 * free. `settings` maps an environment variable to its default port.
 */
export async function portProblem(settings, env = process.env) {
  for (const [name, fallback] of Object.entries(settings)) {
    const text = env[name]?.trim() || String(fallback);
    const port = Number(text);
    if (!/^\d+$/.test(text) || port > 65_535)
      return `${name}=${text} is not a port number; set ${name} to a number from 0 to 65535.`;
    // 0 asks the system for any free port.
    if (port !== 0 && !(await canListen(port)))
      return `Port ${port} is already in use; set ${name} to another port (for example ${name}=${port + 1} npm start).`;
  }
  return null;
}
