/** Starts the demo service from the command line: `npm run demo`. */
import { ConfigError } from './config.ts';
import { startDemoService } from './server.ts';

try {
  const service = await startDemoService();
  console.log(
    `[demo] Velmora demo service on ${service.url} (addresses in answers use ${service.publicUrl})`,
  );
  console.log(
    `[demo] app base address: ${service.publicUrl}/api/ · app tag ${service.config.appTag}`,
  );
  if (service.config.fault !== null)
    console.log(`[demo] fault mode ${service.config.fault}: every /api/ answer is spoilt`);
  const stop = () => {
    service.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  if (error instanceof ConfigError) {
    console.error(`[demo] ${error.message}`);
  } else if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error('[demo] the port is already in use; set DEMO_PORT to another one');
  } else {
    console.error('[demo] could not start:', error);
  }
  process.exit(1);
}
