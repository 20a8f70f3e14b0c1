import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';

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
  plugins: [preact(), ...(mode === 'demo' ? [demoHousehold()] : [])],
  server: { host: '127.0.0.1', strictPort: true },
  build: {
    outDir: mode === 'demo' ? '../dist/demo' : '../dist/web',
    emptyOutDir: true,
    target: 'es2019',
  },
}));
