// Starts the demo services and prints where they are and who can sign in.
import { demoStudents } from './seed';
import { startDemoServer } from './server';

/**
 * Starts the services, prints their addresses and the demo sign-ins, then leaves the process
 * running until SIGINT or SIGTERM. Either signal closes the server before the process exits, with
 * code 0 after a completed close and 1 after a failed one. A failed start also exits with 1.
 */
async function main() {
  const server = await startDemoServer();
  console.log('Demo services running:');
  console.log(`  API         ${server.urls.api}`);
  console.log(`  discharge   ${server.urls.discharge}`);
  console.log(`  restaurant  ${server.urls.restaurant}`);
  console.log(`  control     ${server.urls.api}/__demo/control (demo only)`);
  console.log('Demo students (registration number / password):');
  for (const s of demoStudents) console.log(`  ${s.matricule} / ${s.password}  ${s.description}`);

  // A second signal of either kind is ignored while the first close is pending, so close is called
  // once.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the demo services`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('Demo services did not stop cleanly:', err instanceof Error ? err.message : err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error('Demo services failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
