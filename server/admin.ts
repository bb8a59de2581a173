import { runAdminCommand } from './src/admin/commands';
import { readSettings } from './src/settings';

process.exitCode = runAdminCommand(process.argv.slice(2), readSettings().dataDir, (line) => console.log(line));
