// `npm run stand-in`: the stand-in service with settings from the environment.
import { DEMO_PHONE } from './demoData';
import { DEFAULTS, startStandIn } from './server';

/**
 * Unset and empty both give the fallback. The text goes through Number, so "1e3" passes as 1000,
 * while "-1", "80.5" or "abc" ends the process with code 2 before the service is started.
 */
function numberSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

/** Origins separated by spaces or commas; unset keeps the default. */
const listSetting = (raw: string | undefined) =>
  raw ? raw.split(/[\s,]+/).filter(Boolean) : undefined;

const flag = (name: string) =>
  ['1', 'true', 'yes'].includes((process.env[name] ?? '').toLowerCase());

async function main() {
  // Unlike the host below, `??` keeps a variable that is set but empty. The login route then hands
  // no development code to its check, and the sign-in line printed here names none.
  const devCode = process.env.STAND_IN_DEV_CODE ?? DEFAULTS.devCode;
  const running = await startStandIn({
    port: numberSetting('STAND_IN_PORT', process.env.STAND_IN_PORT, DEFAULTS.port),
    host: process.env.STAND_IN_HOST || DEFAULTS.host,
    accessTtlSec: numberSetting(
      'STAND_IN_ACCESS_TTL_SEC',
      process.env.STAND_IN_ACCESS_TTL_SEC,
      DEFAULTS.accessTtlSec,
    ),
    refreshTtlSec: numberSetting(
      'STAND_IN_REFRESH_TTL_SEC',
      process.env.STAND_IN_REFRESH_TTL_SEC,
      DEFAULTS.refreshTtlSec,
    ),
    devCode,
    control: flag('STAND_IN_CONTROL'),
    appOrigins: listSetting(process.env.STAND_IN_APP_ORIGINS),
    publicUrl: process.env.STAND_IN_PUBLIC_URL || undefined,
    log: (line) => console.info(`${new Date().toISOString()} ${line}`),
  });
  console.info(`stand-in service at ${running.url}`);
  console.info(
    `demo sign-in: phone +7 ${DEMO_PHONE}` +
      (devCode ? `, code ${devCode} (or the code printed here)` : ', code as printed here'),
  );

  // The process exits only once close() settles: code 0 when it resolves, 1 when it rejects. Both
  // signals and the lost parent channel share this path.
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start` with a channel: its end means the parent is gone.
  if (process.channel) process.on('disconnect', stop);
}

// A rejected start prints just the message, without a stack, and exits with 1, which keeps it
// apart from the 2 of a bad number setting.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
