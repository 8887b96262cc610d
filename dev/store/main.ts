import { resolve } from 'node:path';
import { startStore } from './server';

// Runs the demo store alone: `npm run store -- [port] [appDir]`.
const port = Number(process.argv[2] ?? process.env['STORE_PORT'] ?? 8787);
const appDir = process.argv[3] ? resolve(process.argv[3]) : undefined;
const running = await startStore({ port, appDir });
console.log(`demo store on ${running.url}${appDir ? ` serving ${appDir}` : ''}`);
