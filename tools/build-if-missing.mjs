// `npm start` on a fresh clone: build the app and the server once, then reuse them.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('dist/colidara/browser/index.html')) execSync('npx ng build', { stdio: 'inherit' });
if (!existsSync('server/dist/main.js')) execSync('npx tsc -p server/tsconfig.json', { stdio: 'inherit' });
