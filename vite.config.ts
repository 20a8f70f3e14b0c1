import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { serviceWorker } from './web/service-worker/plugin.ts';

// Two bundles from one client: `demo` installs the built-in household as window.ARTLocal
// before any client code runs; the web bundle talks HTTP to the home server that serves it.
function demoHousehold(): Plugin {
  return {
    name: 'kelumi-demo-household',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'script', attrs: { type: 'module', src: '/demo-household.ts' }, injectTo: 'head-prepend' },
      ],
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: 'web',
  publicDir: 'static',
  // the demo build keeps its household inside the page and is wrapped by the Android app: no worker there
  plugins: [preact(), ...(mode === 'demo' ? [demoHousehold()] : [serviceWorker('web/static')])],
  server: { host: '127.0.0.1', strictPort: true },
  build: {
    outDir: mode === 'demo' ? '../dist/demo' : '../dist/web',
    emptyOutDir: true,
    target: 'es2019',
  },
}));
