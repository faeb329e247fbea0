import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module', 'main'] },
    test: {
      globals: true,
      testTimeout: 20_000,
      hookTimeout: 30_000,
      setupFiles: ['./config/vitestSetup.ts'],
      server: { deps: { inline: [/react-native/, /@react-navigation/, /@shopify\/flash-list/] } },
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.{ts,tsx}'],
          },
        },
        {
          extends: true,
          test: {
            name: 'backend',
            environment: 'node',
            include: ['backend/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'tooling',
            environment: 'node',
            include: ['config/**/*.test.ts', 'bench/**/*.test.ts'],
            testTimeout: 120_000,
          },
        },
      ],
    },
  }),
);
