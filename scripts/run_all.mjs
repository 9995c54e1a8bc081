// Runs independent npm scripts side by side (types, lint, format share the machine's
// cores) and prints each one's output whole as it ends, so reports never interleave.
// Exits non-zero when any of them failed.
//   node scripts/run_all.mjs typecheck lint
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Runs the commands at once; resolves to the names of those that failed, in order. */
export async function runAll(commands, write = (text) => process.stdout.write(text)) {
  const results = await Promise.all(
    commands.map(
      ({ name, command, args }) =>
        new Promise((resolve) => {
          const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
          const output = [];
          child.stdout.on('data', (chunk) => output.push(chunk));
          child.stderr.on('data', (chunk) => output.push(chunk));
          child.on('error', (error) => {
            output.push(Buffer.from(`${error.message}\n`));
          });
          child.on('close', (code) => {
            const text = Buffer.concat(output).toString();
            const failed = code !== 0;
            if (failed) write(`\n✖ ${name} failed (exit ${code ?? 'signal'})\n`);
            if (text) write(text.endsWith('\n') ? text : `${text}\n`);
            resolve(failed ? name : null);
          });
        }),
    ),
  );
  return results.filter((name) => name !== null);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const names = process.argv.slice(2);
  const failed = await runAll(names.map((name) => ({ name, command: 'npm', args: ['run', '-s', name] })));
  process.exit(failed.length ? 1 : 0);
}
