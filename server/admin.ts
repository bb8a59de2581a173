/*
 * Runs the command-line arguments as an admin command, whose result becomes the exit code.
 */
import { runAdminCommand } from './src/admin/commands';
import { readSettings } from './src/settings';

const settings = readSettings();
runAdminCommand(process.argv.slice(2), settings.dataDir, (line) => console.log(line), settings.push).then(
  (code) => {
    // Unlike process.exit(), this lets pending output drain first.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
