// `npm run demo`: serves the demo build (the built-in household as window.ARTLocal) on 127.0.0.1.
import { createServer } from 'vite';

const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
const server = await createServer({ mode: 'demo', server: { port, host, strictPort: true } });
await server.listen();
console.log(`Kelumi demo: http://${host}:${port}/`);
