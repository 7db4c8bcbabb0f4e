// npm start: install what is missing, build, then serve the app beside the development backend.
import { ensureDependencies, run, step } from './lib.mjs';

ensureDependencies();
step('Build', 'npx', ['vite', 'build']);
process.exit(run('npx', ['tsx', 'dev/serve.ts']));
