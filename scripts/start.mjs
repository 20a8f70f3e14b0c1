// `npm start`: until the home server lands this runs the demo.
await import('./demo.mjs');
