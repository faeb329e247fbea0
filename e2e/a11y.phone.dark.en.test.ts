import { defineScanSuite } from './a11yScanSuite.ts';

defineScanSuite({ theme: 'dark', locale: 'en-US', language: 'en', device: 'phone' });
